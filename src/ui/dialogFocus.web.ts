import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { firstFocusable, focusableControls } from './focusable.web';

/**
 * A dialog in the browser: while it is the top-most page it holds the focus, everything outside
 * it is inert (out of the tab order and of the screen reader), Tab goes round inside it and
 * Escape closes it when it can be dismissed. A page opened over it (the photo picker over
 * "Before You Begin") takes all of that away until it closes again; when the dialog itself
 * closes, the focus goes back to the control that opened it.
 */
export function useDialogFocus(
  views: { dialog: RefObject<View | null>; layer: RefObject<View | null> },
  onEscape?: () => void,
  onTop = true,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  // The control that opened the dialog, kept while pages come and go above it.
  const opener = useRef<HTMLElement | null | undefined>(undefined);

  useEffect(() => {
    const node = views.dialog.current as unknown as HTMLElement | null;
    const layer = views.layer.current as unknown as HTMLElement | null;
    if (!onTop || !node || !layer) return;
    if (opener.current === undefined) {
      opener.current =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
    }
    // The layer holds the dialog and the barrier around it, which a tap outside the dialog hits.
    const madeInert = inertOutside(layer);
    const first = firstFocusable(node);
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
    };
  }, [views.dialog, views.layer, onTop]);

  // Declared after the effect above, so that the page behind is no longer inert when it runs.
  useEffect(
    () => () => {
      const returnTo = opener.current;
      if (returnTo?.isConnected && !returnTo.closest('[inert]')) returnTo.focus();
    },
    [],
  );
}

/** Tab from the last control goes round to the first (Shift+Tab the other way), never out. */
function keepTabInside(node: HTMLElement, event: KeyboardEvent): void {
  const controls = focusableControls(node);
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
