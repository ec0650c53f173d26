/** The dialog of a scan (of a photo or of a typed list) started before the catalogue could load. */
export const catalogueUnavailable = {
  title: 'Ingredients not loaded',
  message: 'The ingredient catalogue could not be loaded. Check your connection and try again.',
  button: 'OK',
};

/**
 * What the results say when rows of print on the photo could not be read: a check with a line
 * unread is never shown as clean.
 */
export function unreadLinesMessage(count: number): string {
  const lines = count === 1 ? '1 line could not be read' : `${count} lines could not be read`;
  return `${lines} — crop closer or retake the photo`;
}

/** The short form, where a check is summed up in a few words (History, a shared text). */
export function unreadLinesSummary(count: number): string {
  return count === 1 ? '1 line not read' : `${count} lines not read`;
}
