import { ChangeNotifier } from '@/Logics/ChangeNotifier';
import type { AppNavigation } from '@/navigation';
import { debugLog } from '@/platform/log/debugLog';

/** How long a message bar stays up. */
export const messageBarDurationMs = 4000;

export interface MessageBarMessage {
  /** Tells two showings of the same text apart, so each gets its full time. */
  id: number;
  /** The screen (stack route) that shows the bar. */
  routeKey: string;
  text: string;
}

/** The one message bar of the app: a new message replaces the one showing. */
class MessageBars extends ChangeNotifier {
  current: MessageBarMessage | null = null;
  private nextId = 1;

  show(routeKey: string, text: string): void {
    this.current = { id: this.nextId++, routeKey, text };
    this.notifyListeners();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const messageBars = new MessageBars();

/** The message bar of one screen, to post to once an operation of that screen has ended. */
export interface MessageBarTarget {
  /** Shows the text on the screen while it is on the stack; drops it once the screen has gone. */
  show(text: string): void;
}

/**
 * The bar of the calling screen: the top-most page of the stack at the moment of the call, which
 * is where the user just acted. Take it before an operation waits, so that a late failure goes
 * to the screen whose action failed, not to whichever screen the user opened meanwhile.
 */
export function messageBarOf(context: AppNavigation): MessageBarTarget {
  const routeKey = topRouteKey(context);
  return {
    show(text) {
      if (context.getState().routes.some((route) => route.key === routeKey)) {
        messageBars.show(routeKey, text);
      } else {
        debugLog('A message for a screen that has closed was not shown:', text);
      }
    },
  };
}

/** Shows a red message bar at the bottom of the calling screen, the top-most page right now. */
export function showMessageBar(context: AppNavigation, text: string): void {
  messageBarOf(context).show(text);
}

/** Takes the calling screen's bar down early: its message no longer applies once the user acts again. */
export function hideMessageBar(context: AppNavigation): void {
  const { current } = messageBars;
  if (current && current.routeKey === topRouteKey(context)) messageBars.dismiss(current.id);
}

function topRouteKey(context: AppNavigation): string {
  const state = context.getState();
  return state.routes[state.index].key;
}
