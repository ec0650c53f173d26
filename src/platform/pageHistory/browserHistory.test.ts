import { browserHistory, type HistoryWindow } from './browserHistory';

/**
 * A browser's session history: entries, the current one, and steps that land later (as a real
 * browser's history.go() does), each with its popstate event.
 */
class FakeBrowser implements HistoryWindow {
  entries: unknown[];
  at: number;
  private listeners: ((event: { state: unknown }) => void)[] = [];
  private steps: number[] = [];

  constructor(entries: unknown[] = [null]) {
    this.entries = entries;
    this.at = entries.length - 1;
    // Field initialisers run before the constructor's body, so history already exists here
    // although it is written further down.
    this.history.state = entries[this.at];
  }

  history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // Pushing drops the entries ahead of the current one, as a browser does: with depths 1, 2, 3
      // and the first one current, pushing depth 2 leaves 1, 2. No popstate event follows.
      this.entries = [...this.entries.slice(0, this.at + 1), state];
      this.at += 1;
      this.history.state = state;
    },
    replaceState: (state: unknown) => {
      this.entries[this.at] = state;
      this.history.state = state;
    },
    go: (delta: number) => {
      this.steps.push(delta);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.push(listener);
  }

  /** The user's Back (or, with a positive number, Forward) button. */
  press(delta = -1) {
    this.land(delta);
  }

  /** Lands the steps the app asked for, one by one. */
  settle() {
    // The queue is looked at again after each landing, because a listener may ask for another step
    // while it handles this one.
    while (this.steps.length > 0) this.land(this.steps.shift()!);
  }

  depths(): number[] {
    // An entry without a recorded depth, such as the initial null, counts as the first page.
    return this.entries.map((entry) => (entry as { verdalisDepth?: number })?.verdalisDepth ?? 1);
  }

  private land(delta: number) {
    this.at = Math.min(this.entries.length - 1, Math.max(0, this.at + delta));
    // The state is set before the listeners run, so one that reads history.state sees the entry it
    // has landed on.
    this.history.state = this.entries[this.at];
    for (const listener of this.listeners) listener({ state: this.entries[this.at] });
  }
}

/** A stack of pages as the app keeps it, closing pages when Back asks unless the top one refuses. */
function appOn(fake: FakeBrowser, { refuses = () => false }: { refuses?: () => boolean } = {}) {
  const pages = browserHistory(fake);
  let depth = 1;
  const closeRequests: number[] = [];
  pages.onBack((to) => {
    closeRequests.push(to);
    // A refusal leaves depth as it was, and returning it tells the history that the page is still
    // open.
    if (!refuses()) depth = to;
    return depth;
  });
  return {
    closeRequests,
    depth: () => depth,
    /** The app opened, closed or reset its pages. */
    goTo(next: number) {
      depth = next;
      pages.follow(next);
    },
  };
}

describe('the history of pages', () => {
  test('every page opened gets an entry, and Back closes the top one', () => {
    const fake = new FakeBrowser();
    const app = appOn(fake);
    app.goTo(2);
    app.goTo(3);
    expect(fake.depths()).toEqual([1, 2, 3]);
    fake.press();
    expect(app.closeRequests).toEqual([2]);
    expect(app.depth()).toBe(2);
    fake.press();
    expect(app.depth()).toBe(1);
    expect(fake.at).toBe(0);
  });

  test.each([
    ['its back button closes one page', 4, 3],
    ['the home button resets the stack', 4, 1],
  ])('when %s, the history steps back over the entries of the closed pages', (_, from, to) => {
    const fake = new FakeBrowser();
    const app = appOn(fake);
    app.goTo(from);
    app.goTo(to);
    fake.settle();
    expect(fake.depths()[fake.at]).toBe(to);
    expect(app.closeRequests).toEqual([]);
    fake.press();
    // From depth 3 the next Back asks for 2; after the reset to 1 there is no page left to close,
    // so nothing is asked.
    expect(app.closeRequests).toEqual(to > 1 ? [to - 1] : []);
  });

  test('a page that refuses to close keeps its entry, so Back asks again', () => {
    const fake = new FakeBrowser();
    let refusing = true;
    const app = appOn(fake, { refuses: () => refusing });
    app.goTo(3);
    fake.press();
    expect(app.depth()).toBe(3);
    // There is no settle() before this check, so the entry must be back by the time press()
    // returns; a step asked for with go() would still be queued.
    expect(fake.depths()[fake.at]).toBe(3);
    refusing = false;
    fake.press();
    expect(app.closeRequests).toEqual([2, 2]);
    expect(app.depth()).toBe(2);
  });

  test('a page opened while the history is still stepping back gets its entry once it lands', () => {
    const fake = new FakeBrowser();
    const app = appOn(fake);
    app.goTo(3);
    app.goTo(1);
    app.goTo(2);
    fake.settle();
    // Entries ahead of the current one are left out, since the test is about what Back can reach.
    expect(fake.depths().slice(0, fake.at + 1)).toEqual([1, 2]);
    fake.press();
    expect(app.closeRequests).toEqual([1]);
  });

  test('Forward to a page that is gone is undone', () => {
    const fake = new FakeBrowser();
    const app = appOn(fake);
    app.goTo(2);
    fake.press();
    fake.press(+1);
    fake.settle();
    expect(fake.at).toBe(0);
    expect(app.depth()).toBe(1);
    // The single request comes from the Back press; neither going Forward nor undoing it may ask
    // the app to close a page.
    expect(app.closeRequests).toEqual([1]);
  });

  test('a reloaded page starts again from its first page', () => {
    const fake = new FakeBrowser([null, { verdalisDepth: 2 }, { verdalisDepth: 3 }]);
    const app = appOn(fake);
    // The current entry carried depth 3 from before the reload, yet the new app has one page, so
    // creating the history must make this entry count as 1.
    expect(fake.depths()[fake.at]).toBe(1);
    app.goTo(2);
    fake.press();
    expect(app.closeRequests).toEqual([1]);
  });
});
