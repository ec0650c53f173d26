import { ChangeNotifier } from '@/Logics/ChangeNotifier';
import type { AppNavigation } from '@/navigation';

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

/**
 * Shows a red message bar at the bottom of the calling screen: the top-most page of the stack, the
 * screen whose action failed. Screens that show bars render a MessageBarHost.
 */
export function showMessageBar(context: AppNavigation, text: string): void {
  messageBars.show(topRouteKey(context), text);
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
