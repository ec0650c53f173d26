/** Upper-case runs of four letters or more, the form in which words are compared. */
export function wordsOf(text: string): string[] {
  return text.toUpperCase().match(/\p{L}{4,}/gu) ?? [];
}

/** The distinct words of the names, sorted. */
export function catalogueNameWords(names: readonly string[]): string[] {
  return [...new Set(names.flatMap(wordsOf))].sort();
}
