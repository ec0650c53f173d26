// The browser has no announcement call: a polite live region, present from the first
// announcement on, is given the text, which screen readers then read out.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say a result that appeared without the user moving to it. */
export function announce(message: string): void {
  const target = liveRegion();
  target.textContent = '';
  // A changed text is what a live region reads; the pause lets a repeated message count as new.
  setTimeout(() => {
    target.textContent = message;
  }, 50);
}
