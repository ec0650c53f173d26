// Long work on the UI thread in slices: between slices the event loop runs, so taps, drawing and
// other tasks are not held up until the whole of it is done (a task over ~50 ms is felt).

/** How long one slice of work runs before it gives the event loop a turn, in ms. */
export const sliceBudgetMs = 8;

interface PostTaskScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task of the event loop, after the tasks waiting now. Not a timer: browsers
 * hold nested timers back by 4 ms, which over a few dozen slices would add up.
 */
export function yieldToEventLoop(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: Partial<PostTaskScheduler> };
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Calls `visit` on every item in order, yielding to the event loop whenever a slice has run for
 * `budgetMs`. A visit that throws ends the walk with that error.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  visit: (item: T, index: number) => void,
  budgetMs = sliceBudgetMs,
): Promise<void> {
  let sliceStart = performance.now();
  for (let index = 0; index < items.length; index++) {
    visit(items[index], index);
    if (index + 1 < items.length && performance.now() - sliceStart >= budgetMs) {
      await yieldToEventLoop();
      sliceStart = performance.now();
    }
  }
}

/** `items.map(map)`, in slices (see forEachInSlices). */
export async function mapInSlices<T, R>(
  items: readonly T[],
  map: (item: T, index: number) => R,
  budgetMs = sliceBudgetMs,
): Promise<R[]> {
  const mapped: R[] = new Array<R>(items.length);
  await forEachInSlices(items, (item, index) => (mapped[index] = map(item, index)), budgetMs);
  return mapped;
}

/** Items sorted in one slice before the runs are merged. */
const sortRunLength = 1024;

/**
 * A stable sort of a copy of `items` in slices: runs sorted on their own, then merged pairwise,
 * yielding to the event loop whenever a slice has run for `budgetMs`. The order is the one a
 * stable `Array.prototype.sort` with `compare` gives.
 */
export async function sortInSlices<T>(
  items: readonly T[],
  compare: (a: T, b: T) => number,
  budgetMs = sliceBudgetMs,
): Promise<T[]> {
  let sliceStart = performance.now();
  const pause = async () => {
    if (performance.now() - sliceStart < budgetMs) return;
    await yieldToEventLoop();
    sliceStart = performance.now();
  };
  let from = items.slice();
  for (let start = 0; start < from.length; start += sortRunLength) {
    const run = from.slice(start, start + sortRunLength).sort(compare);
    for (let i = 0; i < run.length; i++) from[start + i] = run[i];
    await pause();
  }
  let to = new Array<T>(from.length);
  for (let width = sortRunLength; width < from.length; width *= 2) {
    for (let left = 0; left < from.length; left += 2 * width) {
      const middle = Math.min(left + width, from.length);
      const end = Math.min(left + 2 * width, from.length);
      let i = left;
      let j = middle;
      for (let k = left; k < end; k++) {
        // Ties take the left run's item first, which keeps the sort stable.
        to[k] = j >= end || (i < middle && compare(from[i], from[j]) <= 0) ? from[i++] : from[j++];
        if ((k & 1023) === 1023) await pause();
      }
    }
    [from, to] = [to, from];
  }
  return from;
}
