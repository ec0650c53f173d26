/**
 * Runs work one piece after another, in the order given: each starts once the one before has
 * settled, whether it succeeded or failed, and its own outcome goes to its caller. `after` is what
 * the first piece waits for (a store's start, say).
 */
export function inTurn(
  after: Promise<unknown> = Promise.resolve(),
): <T>(work: () => Promise<T>) => Promise<T> {
  let last = after;
  return (work) => {
    const result = last.then(work, work);
    last = result.catch(() => undefined);
    return result;
  };
}
