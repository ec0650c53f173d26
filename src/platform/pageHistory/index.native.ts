// Android's back button reaches the navigator itself (and screens through BackHandler); there is
// no history of pages to keep. Twin: index.web.ts
import type { PageHistory } from './types';

export function createPageHistory(): PageHistory {
  return { follow() {}, onBack: () => () => {} };
}
