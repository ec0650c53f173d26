// Finds the controls of the page that a finger cannot reliably hit in the web build, where
// react-native-web ignores hitSlop and the drawn box is the whole target.

/** The smallest target a finger reliably hits, in CSS pixels. */
export const minimumTarget = 48;

/**
 * Every visible control of the page (an element with a control's role, or one React gave a click
 * handler) whose box is below `minimumTarget` in either dimension, or whose middle (up to
 * `minimumTarget` square) another element covers, so a tap there reaches something else. Each is
 * described by its role, accessible name, size and what is wrong. Controls are scrolled into view
 * one by one for the covering test; a part outside the window is not tested.
 */
export function undersizedControls(page) {
  return page.evaluate(async (minimum) => {
    const controlRoles = new Set([
      'button',
      'link',
      'checkbox',
      'switch',
      'radio',
      'tab',
      'menuitem',
      'option',
    ]);
    const hasClickHandler = (element) => {
      const propsKey = Object.keys(element).find((key) => key.startsWith('__reactProps$'));
      return propsKey !== undefined && typeof element[propsKey].onClick === 'function';
    };
    const isControl = (element) =>
      controlRoles.has(element.getAttribute('role') ?? '') ||
      element.tagName === 'A' ||
      element.tagName === 'BUTTON' ||
      hasClickHandler(element);
    const visible = (element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      element.getBoundingClientRect().width > 0 &&
      element.getBoundingClientRect().height > 0 &&
      // A screen left below the top one on the stack is kept, hidden from touch and readers.
      !element.closest('[aria-hidden="true"], [inert]') &&
      getComputedStyle(element).pointerEvents !== 'none';
    const describe = (element) => ({
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name:
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60),
    });
    const controls = [...document.querySelectorAll('*')].filter(
      (element) => isControl(element) && visible(element),
    );
    // A control inside another is reported on its own; the outer one's box is measured as drawn.
    const found = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const size = `${Math.round(box.width * 10) / 10}x${Math.round(box.height * 10) / 10}`;
      if (box.width < minimum - 0.5 || box.height < minimum - 0.5) {
        found.push({ ...describe(control), size, problem: 'too small' });
        continue;
      }
      control.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const shown = control.getBoundingClientRect();
      const middleX = shown.left + shown.width / 2;
      const middleY = shown.top + shown.height / 2;
      const reach = minimum / 2 - 1;
      const covered = [];
      // The middle and four points towards the sides: a round control's corners are no target.
      const points = [
        [0, 0],
        [-reach, 0],
        [reach, 0],
        [0, -reach],
        [0, reach],
      ];
      for (const [dx, dy] of points) {
        const x = middleX + dx;
        const y = middleY + dy;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && !control.contains(hit)) {
          covered.push(describe(hit.closest('[role], a, button') ?? hit).name || hit.tagName);
        }
      }
      if (covered.length > 0) {
        found.push({
          ...describe(control),
          size,
          problem: `covered by ${[...new Set(covered)].join(', ')}`,
        });
      }
    }
    return found;
  }, minimumTarget);
}
