import type { RowDescription } from './rowDescription.types';

/**
 * On Android the row's accessibility hint carries its second line to TalkBack: nothing to add.
 * Twin: rowDescription.web.ts
 */
export function useRowDescription(_shown: boolean): RowDescription {
  return { row: {}, line: {} };
}
