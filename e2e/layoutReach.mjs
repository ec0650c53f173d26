// Layout checks for large text and zoomed pages: every text shown whole, every control in reach.

/**
 * What is wrong with the page's layout as drawn: texts cut short (ellipsis or clipping), texts or
 * controls running past the window's sides, and controls that scrolling cannot bring into the
 * window. Pages left below the top one (hidden or inert) are not looked at.
 */
export function layoutProblems(page) {
  // The window's size as set, not as the page reports it: a phone's browser widens the page's
  // own idea of the window to fit content that runs past it.
  return page.evaluate(async ({ width, height }) => {
    const shown = (element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !element.closest('[aria-hidden="true"], [inert]');
    const name = (element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 50);
    const problems = [];
    const pageWidth = document.documentElement.scrollWidth;
    if (pageWidth > width + 1) problems.push({ page: pageWidth, problem: 'wider than the window' });
    const texts = [...document.querySelectorAll('[dir="auto"], span')].filter(
      (element) =>
        // A field scrolls its own text.
        !['INPUT', 'TEXTAREA'].includes(element.tagName) &&
        shown(element) &&
        element.textContent.trim() !== '' &&
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE),
    );
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      // A text held to a number of lines: cut short when it would be taller without the hold.
      if (getComputedStyle(text).webkitLineClamp !== 'none') {
        const held = text.getBoundingClientRect().height;
        const clamp = text.style.webkitLineClamp;
        text.style.webkitLineClamp = 'none';
        const whole = text.getBoundingClientRect().height;
        text.style.webkitLineClamp = clamp;
        if (whole > held + 1) problems.push({ text: name(text), problem: 'cut short' });
      }
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
        const style = getComputedStyle(text);
        if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis') {
          problems.push({ text: name(text), problem: 'cut short' });
        }
      }
      if (box.width > 0 && (box.left < -1 || box.right > width + 1)) {
        problems.push({ text: name(text), problem: 'runs off the side' });
      }
    }
    const controls = [
      ...document.querySelectorAll('[role="button"], button, [role="link"], a, input, textarea'),
    ]
      .filter(shown)
      // The barrier round a dialog is covered by the dialog itself; Escape and the dialog's own
      // buttons close it.
      .filter((control) => control.getAttribute('aria-label') !== 'Close dialog');
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise((done) => requestAnimationFrame(done));
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // In reach: some point of it inside the window where a tap lands on it (not on a panel or
      // button over it, and not cut off by the list it scrolls in).
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, width);
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, height);
      const points = [0.5, 0.25, 0.75].flatMap((x) =>
        [0.5, 0.25, 0.75].map((y) => [left + (right - left) * x, top + (bottom - top) * y]),
      );
      const reached =
        right > left &&
        bottom > top &&
        points.some(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (control === hit || control.contains(hit));
        });
      if (!reached) {
        problems.push({
          control: name(control),
          problem: 'out of reach',
          box: [box.left, box.top, box.right, box.bottom].map(Math.round),
        });
      }
    }
    window.scrollTo(0, 0);
    return problems;
  }, page.viewportSize());
}
