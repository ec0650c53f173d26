import { useId } from 'react';

import type { RowDescription } from './rowDescription.types';

/**
 * In the browser a row's second line (its concerns, its level) describes the button rather than
 * naming it: the button's name stays the name it shows first, as voice control expects, and a
 * screen reader reads the line as its description. Twin: rowDescription.ts
 */
export function useRowDescription(shown: boolean): RowDescription {
  const id = useId();
  if (!shown) return { row: {}, line: {} };
  return { row: { 'aria-describedby': id }, line: { nativeID: id, 'aria-hidden': true } };
}
