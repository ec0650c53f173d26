import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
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
  /** The screen's page on the stack; null outside a navigator. */
  routeKey(): string | null;
  /** The top-most page of the screen's stack right now; null outside a navigator. */
  topRouteKey(): string | null;
  /** How many pages the screen's stack holds right now; 0 outside a navigator. */
  stackDepth(): number;
  /** True for a dialog's page (the stack's "Dialog" route); a plain screen otherwise. */
  isDialog?(): boolean;
}

/**
 * Two taps this close together are one double tap (the platform's double-tap timeout). When the
 * first one at once closed the pages above another page, or opened a dialog, the second one lands
 * on that page, or on the dialog's barrier, without being meant for it.
 */
export const doubleTapWindowMs = 300;

/** The clock taps are timed on; tests may replace it. */
export const tapClock = { now: (): number => Date.now() };

/**
 * The last tap that acted, anywhere in the app: the page it revealed at once by closing pages,
 * or the page it opened at once. A tap whose operation only later moves on (a sign-up that closes
 * its screen once the account exists) reveals nothing under the user's finger.
 */
let lastTap: {
  at: number;
  point: TapPoint | null;
  revealed: string | null;
  opened: string | null;
} | null = null;

/** Where on the screen a tap landed, when the platform says. */
export interface TapPoint {
  x: number;
  y: number;
}

/** The second tap of a double tap lands within this distance of the first. */
export const doubleTapSlopPx = 24;

/** Soon after the last tap and where it landed; a tap of unknown position is a tap of its own. */
const isSecondHalfOfLastTap = (point: TapPoint | null): boolean =>
  lastTap !== null && isSecondTapOf(lastTap, point);

/**
 * True when the tap at `point` now is the second half of a double tap whose first tap is given:
 * within the double-tap time of it and where it landed. A tap of unknown position is its own.
 */
export function isSecondTapOf(
  first: { at: number; point: TapPoint | null } | null,
  point: TapPoint | null,
): boolean {
  if (!first?.point || !point) return false;
  const near = Math.hypot(point.x - first.point.x, point.y - first.point.y) <= doubleTapSlopPx;
  return near && tapClock.now() - first.at < doubleTapWindowMs;
}

/**
 * True when a tap on the page now is the second half of the double tap that revealed it: soon
 * after, and where the first tap landed (a tap elsewhere is meant for what it lands on).
 */
export function isEchoOfUncoveringTap(routeKey: string | null, point: TapPoint | null): boolean {
  if (routeKey === null || lastTap?.revealed !== routeKey) return false;
  return isSecondHalfOfLastTap(point);
}

/** The point of a press event, when it carries one. */
export function tapPointOf(event: unknown): TapPoint | null {
  const native = (
    event as { nativeEvent?: { pageX?: unknown; pageY?: unknown; detail?: unknown } } | undefined
  )?.nativeEvent;
  // A browser's click made by Enter or Space on a focused control counts no pointer presses
  // (detail 0) and reads (0, 0): it landed nowhere, so no two key presses make a double tap.
  if (native?.detail === 0) return null;
  return typeof native?.pageX === 'number' && typeof native.pageY === 'number'
    ? { x: native.pageX, y: native.pageY }
    : null;
}

/**
 * True when a tap outside the dialog now is the second half of the double tap that opened it:
 * soon after, and where that tap landed.
 */
export function isEchoOnNewDialog(routeKey: string, point: TapPoint | null): boolean {
  return lastTap?.opened === routeKey && isSecondHalfOfLastTap(point);
}

/**
 * The same for a screen: a History row tapped twice opens the results, whose first row is then
 * under the finger; the second tap is not meant for it. A tap of unknown position acts. A dialog's
 * own controls are left to the dialog (its barrier already drops such a tap).
 */
function isEchoOnOpenedPage(routeKey: string | null, point: TapPoint | null): boolean {
  return routeKey !== null && isEchoOnNewDialog(routeKey, point);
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
  run(operation: () => void | Promise<unknown>, point: TapPoint | null = null): boolean {
    if (
      this.running ||
      !this.life.isCurrent() ||
      isEchoOfUncoveringTap(this.life.routeKey(), point) ||
      (!this.life.isDialog?.() && isEchoOnOpenedPage(this.life.routeKey(), point))
    ) {
      return false;
    }
    this.setRunning(true);
    const at = tapClock.now();
    const depth = this.life.stackDepth();
    let pending: void | Promise<unknown>;
    try {
      pending = operation();
      const moved = !this.life.isCurrent();
      const depthAfter = this.life.stackDepth();
      const top = moved ? this.life.topRouteKey() : null;
      lastTap = {
        at,
        point,
        revealed: depthAfter < depth ? top : null,
        opened: depthAfter > depth ? top : null,
      };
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

type Navigation = {
  isFocused(): boolean;
  getState(): { index: number; routes: readonly { key: string }[] } | undefined;
};

/** What a mounted screen knows of itself: whether it is still there and on top. */
class ScreenPresence implements ScreenLife {
  private mounted = true;
  private navigation: Navigation | undefined;
  private key: string | null = null;
  private name: string | null = null;

  isAlive = (): boolean => this.mounted;
  isDialog = (): boolean => this.name === 'Dialog';
  isCurrent = (): boolean => this.mounted && (this.navigation?.isFocused() ?? true);
  routeKey = (): string | null => this.key;
  topRouteKey = (): string | null => {
    const state = this.navigation?.getState();
    return state?.routes[state.index]?.key ?? null;
  };
  stackDepth = (): number => this.navigation?.getState()?.routes.length ?? 0;

  attach(navigation: Navigation | undefined, key: string | null, name: string | null): void {
    this.navigation = navigation;
    this.key = key;
    this.name = name;
  }
  mount(): void {
    this.mounted = true;
  }
  unmount(): void {
    this.mounted = false;
  }
}

/**
 * The calling screen's life, read from the navigation it is rendered in. Outside a navigator (a
 * view drawn on its own) the screen counts as current for as long as it is mounted.
 */
export function useScreenLife(): ScreenLife {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const route = useContext(NavigationRouteContext);
  const key = route?.key ?? null;
  const name = route?.name ?? null;
  const [presence] = useState(() => new ScreenPresence());
  useEffect(() => {
    presence.mount();
    return () => presence.unmount();
  }, [presence]);
  useEffect(() => presence.attach(navigation, key, name), [presence, navigation, key, name]);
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
  guard: (action: () => void | Promise<unknown>) => (event?: unknown) => void;
} {
  const ownLife = useScreenLife();
  const screen = life ?? ownLife;
  const [gate] = useState(() => new OperationGate(screen));
  useNotifier(gate);
  return {
    busy: gate.busy,
    life: screen,
    guard: (action) => (event) => {
      gate.run(action, tapPointOf(event));
    },
  };
}
