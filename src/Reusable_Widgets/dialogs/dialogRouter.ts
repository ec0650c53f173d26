import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import { dialogRouteName } from './dialogRegistry';

/**
 * A screen hands its own navigation to the dialogs it shows, and closes the top-most one with
 * `goBack()`. The stock stack router would pop the calling screen itself (the action names it as
 * its source), leaving the dialog up. This router pops the top-most dialog instead whenever only
 * dialogs lie above the calling screen; every other action keeps its usual meaning.
 */
export function dialogAwareRouter<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'GO_BACK' && action.source !== undefined) {
        const index = state.routes.findIndex((route) => route.key === action.source);
        const above = index === -1 ? [] : state.routes.slice(index + 1);
        if (above.length > 0 && above.every((route) => route.name === dialogRouteName)) {
          const topMost = above[above.length - 1];
          return original.getStateForAction(state, { ...action, source: topMost.key }, options);
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
