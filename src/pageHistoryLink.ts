import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { createPageHistory } from '@/platform/pageHistory';
import type { PageHistory } from '@/platform/pageHistory/types';

/**
 * Ties the screen stack to the system's history of pages: the history follows every page the app
 * opens or closes, and the browser's Back closes the top-most page (or dialog) as the Android back
 * button does: a dialog that must be answered stays. Returns what the navigation container calls
 * when its stack changes.
 */
export function usePageHistory(
  navigation: NavigationContainerRefWithCurrent<ParamListBase>,
  history: PageHistory = sharedPageHistory(),
): () => void {
  useEffect(
    () =>
      history.onBack((depth) => {
        if (!navigation.isReady()) return depth;
        const above = stackDepth(navigation) - depth;
        if (above > 0) navigation.dispatch(StackActions.pop(above));
        return stackDepth(navigation);
      }),
    [history, navigation],
  );
  const [follow] = useState(() => () => {
    if (navigation.isReady()) history.follow(stackDepth(navigation));
  });
  return follow;
}

/** The pages on the app's one stack (the root state is read at once after an action). */
function stackDepth(navigation: NavigationContainerRefWithCurrent<ParamListBase>): number {
  return navigation.getRootState()?.routes.length ?? 1;
}

let pageHistory: PageHistory | null = null;

/** The one history of the page the app runs in, made on first use. */
function sharedPageHistory(): PageHistory {
  pageHistory ??= createPageHistory();
  return pageHistory;
}
