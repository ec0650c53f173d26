import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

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

/**
 * The lines a text capped at `lines` at its nominal size on a phone 360 wide may take at the
 * reader's text size and in this window: a window narrower than that phone (a page zoomed in)
 * gives it as many more lines as it has less room.
 */
export function useLinesAtTextScale(lines: number): number {
  const { width } = useWindowDimensions();
  const narrower = width > 0 ? Math.max(1, designWidth / width) : 1;
  return Math.ceil(lines * useTextScale() * narrower);
}

/** The phone width the design's line caps are set for. */
const designWidth = 360;
