/** What Tab can land on in the app's pages (react-native-web draws pressables as divs). */
const focusableSelector =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="checkbox"]';

/** The controls inside a node that are shown and can take the focus, in page order. */
export function focusableControls(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (control) =>
      control.offsetParent !== null &&
      !control.closest('[inert]') &&
      control.getAttribute('aria-disabled') !== 'true' &&
      !(control as HTMLButtonElement).disabled,
  );
}

/** The first control inside a node that can take the focus, if any. */
export function firstFocusable(node: HTMLElement): HTMLElement | undefined {
  return focusableControls(node)[0];
}
