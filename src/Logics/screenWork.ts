import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { reportUncaughtAsync } from '@/platform/errors/uncaught';

import { ChangeNotifier, useNotifier } from './ChangeNotifier';

/**
 * What work a screen started asks before it shows, pushes or posts anything on the screen's behalf:
 * a result that arrives after the user has left (or covered) the screen is dropped.
 */
export interface ScreenLife {
  /** True while the screen is mounted and the top-most page of its stack. */
  isCurrent(): boolean;
  /** True until the screen has left the stack. */
  isAlive(): boolean;
  /** When the screen last came back to the top after something above it closed; null if never. */
  returnedAt(): number | null;
}

/**
 * Two taps this close together are one double tap (the platform's double-tap timeout). When the
 * first one uncovered a screen (closed what was above it, or opened a dialog), the second one
 * lands on that screen without being meant for it.
 */
export const doubleTapWindowMs = 300;

/** The clock taps are timed on; tests may replace it. */
export const tapClock = { now: (): number => Date.now() };

/**
 * The last tap that acted, anywhere in the app, and whether it uncovered something at once
 * (closed screens, opened a dialog). A tap whose operation only later moves on (a sign-up that
 * closes its screen once the account exists) uncovers nothing under the user's finger.
 */
let lastTap: { at: number; uncovered: boolean } | null = null;

/**
 * A screen that appears this soon after a tap that uncovered something was uncovered by that tap
 * (the frames that draw its result); one that appears later was brought by work that ended.
 */
export const uncoverLagMs = 100;

/**
 * True when a tap now is the second half of a double tap whose first half uncovered the screen at
 * `uncoveredAt`: the last tap uncovered something, the screen appeared right after it, and that
 * tap was moments ago.
 */
export function isEchoOfUncoveringTap(uncoveredAt: number | null): boolean {
  if (uncoveredAt === null || lastTap === null || !lastTap.uncovered) return false;
  const lag = uncoveredAt - lastTap.at;
  return lag >= 0 && lag < uncoverLagMs && tapClock.now() - lastTap.at < doubleTapWindowMs;
}

/**
 * One operation at a time: while one runs, or while the screen is not on top, a further tap does
 * nothing. An operation that takes the user elsewhere (opens a screen or a dialog) leaves the
 * screen covered, so its control acts once until the user comes back.
 */
export class OperationGate extends ChangeNotifier {
  private running = false;

  constructor(private readonly life: ScreenLife) {
    super();
  }

  get busy(): boolean {
    return this.running;
  }

  /** Runs the operation unless it may not; answers whether it ran. Never throws. */
  run(operation: () => void | Promise<unknown>): boolean {
    if (this.running || !this.life.isCurrent() || isEchoOfUncoveringTap(this.life.returnedAt())) {
      return false;
    }
    this.setRunning(true);
    const at = tapClock.now();
    let pending: void | Promise<unknown>;
    try {
      pending = operation();
      lastTap = { at, uncovered: !this.life.isCurrent() };
    } catch (error) {
      this.setRunning(false);
      reportUncaughtAsync(error);
      return true;
    }
    if (pending instanceof Promise) {
      pending.catch(reportUncaughtAsync).finally(() => this.setRunning(false));
    } else {
      this.setRunning(false);
    }
    return true;
  }

  private setRunning(running: boolean): void {
    this.running = running;
    this.notifyListeners();
  }
}

/** What a mounted screen knows of itself: whether it is still there and on top, and since when. */
class ScreenPresence implements ScreenLife {
  private mounted = true;
  private returned: number | null = null;
  private covered = false;
  private navigation: { isFocused(): boolean } | undefined;

  isAlive = (): boolean => this.mounted;
  isCurrent = (): boolean => this.mounted && (this.navigation?.isFocused() ?? true);
  returnedAt = (): number | null => this.returned;

  attach(navigation: { isFocused(): boolean } | undefined): void {
    this.navigation = navigation;
  }
  mount(): void {
    this.mounted = true;
  }
  unmount(): void {
    this.mounted = false;
  }
  blurred(): void {
    this.covered = true;
  }
  focused(): void {
    if (this.covered) this.returned = tapClock.now();
    this.covered = false;
  }
}

/**
 * The calling screen's life, read from the navigation it is rendered in. Outside a navigator (a
 * view drawn on its own) the screen counts as current for as long as it is mounted.
 */
export function useScreenLife(): ScreenLife {
  const navigation = useContext(NavigationContext);
  const [presence] = useState(() => new ScreenPresence());
  useEffect(() => {
    presence.mount();
    return () => presence.unmount();
  }, [presence]);
  useEffect(() => {
    presence.attach(navigation);
    if (!navigation) return;
    const offBlur = navigation.addListener('blur', () => presence.blurred());
    const offFocus = navigation.addListener('focus', () => presence.focused());
    return () => {
      offBlur();
      offFocus();
    };
  }, [presence, navigation]);
  return presence;
}

/**
 * The calling screen's one-at-a-time guard: `guard(action)` makes a tap handler that runs the
 * action only when no other guarded action of the screen runs and the screen is on top; `busy`
 * redraws the screen while one runs.
 */
export function useOneAtATime(life?: ScreenLife): {
  busy: boolean;
  life: ScreenLife;
  guard: (action: () => void | Promise<unknown>) => () => void;
} {
  const ownLife = useScreenLife();
  const screen = life ?? ownLife;
  const [gate] = useState(() => new OperationGate(screen));
  useNotifier(gate);
  return {
    busy: gate.busy,
    life: screen,
    guard: (action) => () => {
      gate.run(action);
    },
  };
}
