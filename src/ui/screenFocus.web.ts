import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { firstFocusable } from './focusable.web';

/**
 * A page of the stack in the browser: when it comes to the top, the keyboard's focus moves into
 * it, to the control that had it when the page was last left, else to its first heading, else to
 * its first control, so that Tab goes on from there and a screen reader reads the new page. A
 * page still drawing its content (a list loading) gets the focus once something can take it.
 * Focus already inside the page (a field that focuses itself, a dialog giving it back) stays.
 */
export function useScreenFocus(container: RefObject<View | null>): void {
  const onTop = useIsFocused();
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!onTop || !node) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    const place = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body && node.contains(active)) {
        return true;
      }
      const target = focusTarget(node, lastFocused.current);
      if (!target) return false;
      // No focus ring where no key was pressed: the next Tab shows where the focus is.
      target.focus({ focusVisible: false } as FocusOptions);
      return true;
    };
    let observer: MutationObserver | null = null;
    // One frame later: the page is shown (pages below are hidden) and a closing dialog has handed
    // the focus back.
    const frame = requestAnimationFrame(() => {
      if (place()) return;
      observer = new MutationObserver(() => {
        if (place()) observer?.disconnect();
      });
      observer.observe(node, { childList: true, subtree: true, attributes: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      node.removeEventListener('focusin', remember);
    };
  }, [container, onTop]);
}

const headingSelector = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** Where the focus goes on a page: where it was, its first heading or its first control. */
function focusTarget(node: HTMLElement, remembered: HTMLElement | null): HTMLElement | undefined {
  if (remembered?.isConnected && node.contains(remembered) && remembered.offsetParent !== null) {
    return remembered;
  }
  const heading = Array.from(node.querySelectorAll<HTMLElement>(headingSelector)).find(
    (element) => element.offsetParent !== null && !element.closest('[inert]'),
  );
  if (heading) {
    // A heading is no control: it takes the focus from the page, not from Tab.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    return heading;
  }
  return firstFocusable(node);
}
