import { isPassTimeout, type TesseractEngine } from './engine';

export interface EnginePoolOptions {
  /**
   * Start every engine at warm-up (an app that scans many pictures); otherwise only the first,
   * the others when a pass finds every started engine busy (a tool that reads one picture).
   */
  warmUpAll: boolean;
}

/**
 * Several Tesseract engines behind one: each pass goes to a started engine with the fewest
 * passes waiting, so the parts of one picture are read at the same time. A pass whose worker
 * fails is tried once on another engine (the error of the first is reported when both fail); a
 * pass that overran its deadline is not, as it would only overrun it again.
 */
export function createEnginePool(
  engines: readonly TesseractEngine[],
  options: EnginePoolOptions,
): TesseractEngine {
  if (engines.length === 0) throw new Error('An engine pool needs at least one engine');
  const ready = engines.map(() => false);
  const waiting = engines.map(() => 0);
  const starting = engines.map((): Promise<void> | null => null);
  // Bumped by terminate: a start or pass of an earlier round concerns the pool no more.
  let round = 0;

  const startEngine = (index: number): Promise<void> => {
    const existing = starting[index];
    if (existing) return existing;
    const startedIn = round;
    const start = engines[index].warmUp().then(
      () => {
        if (round === startedIn) ready[index] = true;
      },
      (error: unknown) => {
        if (starting[index] === start) starting[index] = null;
        throw error;
      },
    );
    starting[index] = start;
    return start;
  };

  const pick = (exclude: number): number => {
    let best = -1;
    for (let index = 0; index < engines.length; index++) {
      if (index === exclude || !ready[index]) continue;
      if (best < 0 || waiting[index] < waiting[best]) best = index;
    }
    if (best >= 0 && waiting[best] === 0) return best;
    // Every started engine is busy: another one starts now, for the passes after this one.
    if (!options.warmUpAll) {
      const idle = engines.findIndex((_, index) => index !== exclude && starting[index] === null);
      if (idle >= 0 && best >= 0) startEngine(idle).catch(() => undefined);
    }
    if (best >= 0) return best;
    // None started yet: the first that is not excluded starts with this pass.
    return exclude === 0 && engines.length > 1 ? 1 : 0;
  };

  const runOn = async (index: number, image: Uint8Array, parameters: Record<string, string>) => {
    waiting[index]++;
    const passRound = round;
    try {
      const page = await engines[index].recognize(image, parameters);
      // An engine that started with a pass (not at warm-up) is ready from then on.
      if (round === passRound) ready[index] = true;
      return page;
    } finally {
      waiting[index]--;
    }
  };

  return {
    async recognize(image, parameters) {
      const passRound = round;
      const first = pick(-1);
      try {
        return await runOn(first, image, parameters);
      } catch (error) {
        // Its worker is replaced at its next pass; until it has started again, others read.
        ready[first] = false;
        starting[first] = null;
        if (engines.length === 1 || round !== passRound || isPassTimeout(error)) throw error;
        const second = pick(first);
        if (second === first) throw error;
        try {
          return await runOn(second, image, parameters);
        } catch {
          ready[second] = false;
          starting[second] = null;
          throw error;
        }
      }
    },
    async warmUp() {
      const starts = options.warmUpAll ? engines.map((_, index) => startEngine(index)) : [];
      // The first scan waits for one engine only: the others join when they are ready.
      const first = startEngine(0);
      starts.forEach((start) => start.catch(() => undefined));
      try {
        await first;
      } catch (error) {
        if (starts.length < 2) throw error;
        await Promise.any(starts.slice(1)).catch(() => {
          throw error;
        });
      }
    },
    async terminate() {
      round++;
      ready.fill(false);
      starting.fill(null);
      await Promise.all(engines.map((engine) => engine.terminate()));
    },
  };
}
