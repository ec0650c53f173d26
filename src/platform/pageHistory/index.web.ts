// Embedded adapter: the browser's session history, one entry per page of the stack.
// Twin: index.native.ts
import { browserHistory, type HistoryWindow } from './browserHistory';
import type { PageHistory } from './types';

export function createPageHistory(): PageHistory {
  return browserHistory(window as unknown as HistoryWindow);
}
