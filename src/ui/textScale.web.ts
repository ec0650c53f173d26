import { useSyncExternalStore } from 'react';

/** The most the app's texts grow, the most its layouts are built to wrap for. */
export const largestTextScale = 2;

/**
 * The reader's text size in the browser: the page's root font size against the browsers' 16 px
 * default, which the browser's font-size setting moves (a page zoom moves the layout as well, and
 * needs no scale of its own). Read again whenever the window changes. Twin: textScale.ts
 */
function readScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(root) || root <= 0) return 1;
  return Math.min(largestTextScale, Math.max(1, root / 16));
}

let scale = readScale();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', update);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', update);
  };
}

function update(): void {
  const next = readScale();
  if (next === scale) return;
  scale = next;
  for (const listener of listeners) listener();
}

/** How many times its nominal size a text is drawn at (1 to largestTextScale). */
export function useTextScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  );
}
