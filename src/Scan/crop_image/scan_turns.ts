/**
 * Scans that overlap (SCAN tapped again before the last one ended) share the one "scanImage"
 * file. Each takes its turn: it writes its own crop and has it recognised and matched before the
 * next one may write the file, so every scan recognises the image its own tap cropped. Turns are
 * kept per file store, so separate apps (tests) never wait on each other.
 */
const lastTurn = new WeakMap<object, Promise<void>>();

/** Runs the work once every earlier turn on the same file store has ended. */
export function inTurn<T>(files: object, work: () => Promise<T>): Promise<T> {
  const previous = lastTurn.get(files) ?? Promise.resolve();
  const result = previous.then(work);
  lastTurn.set(
    files,
    result.then(
      () => undefined,
      () => undefined,
    ),
  );
  return result;
}

/** How many scans of each owner (the busy flag's) have been started and not ended yet. */
const scansUnderWay = new WeakMap<object, number>();

function scansOf(owner: object): number {
  return scansUnderWay.get(owner) ?? 0;
}

export function countScanStart(owner: object): void {
  scansUnderWay.set(owner, scansOf(owner) + 1);
}

/** Counts one scan as ended; answers how many are still under way. */
export function countScanEnd(owner: object): number {
  const left = Math.max(0, scansOf(owner) - 1);
  scansUnderWay.set(owner, left);
  return left;
}
