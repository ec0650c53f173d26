import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const focusable =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="checkbox"]';

/**
 * A dialog in the browser: it takes the focus when it opens and gives it back to where it was
 * when it closes; everything outside it is inert (out of the tab order and of the screen reader)
 * while it is open, and Tab goes round inside it; Escape closes it when it can be dismissed.
 */
export function useDialogFocus(
  views: { dialog: RefObject<View | null>; layer: RefObject<View | null> },
  onEscape?: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const node = views.dialog.current as unknown as HTMLElement | null;
    const layer = views.layer.current as unknown as HTMLElement | null;
    if (!node || !layer) return;
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The layer holds the dialog and the barrier around it, which a tap outside the dialog hits.
    const madeInert = inertOutside(layer);
    const first = node.querySelector<HTMLElement>(focusable);
    if (first) first.focus();
    else {
      node.setAttribute('tabindex', '-1');
      node.focus();
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') keepTabInside(node, event);
      if (event.key !== 'Escape' || !escape.current) return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      for (const element of madeInert) element.inert = false;
      if (returnTo?.isConnected && !returnTo.closest('[inert]')) returnTo.focus();
    };
  }, [views.dialog, views.layer]);
}

/** Tab from the last control goes round to the first (Shift+Tab the other way), never out. */
function keepTabInside(node: HTMLElement, event: KeyboardEvent): void {
  const controls = Array.from(node.querySelectorAll<HTMLElement>(focusable)).filter(
    (control) => control.offsetParent !== null,
  );
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0]!;
  const last = controls[controls.length - 1]!;
  const active = document.activeElement;
  const outside = !(active instanceof HTMLElement) || !node.contains(active);
  if (outside || (event.shiftKey ? active === first : active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/** Makes every element beside the path from the layer up to the page inert; returns them. */
function inertOutside(node: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let inside: HTMLElement | null = node; inside && inside !== document.body;) {
    const parent: HTMLElement | null = inside.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling !== inside && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        changed.push(sibling);
      }
    }
    inside = parent;
  }
  return changed;
}
