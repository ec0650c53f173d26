/** One catalogue entry of the collection "Bad Ingredients"; immutable once made. */
export class BadIngredient {
  private constructor(
    readonly name: string,
    readonly description: string,
    readonly link: string,
    readonly hideFromScan: boolean,
    /** Other names of the same entry, printed on labels instead of its name; often none. */
    readonly synonyms: readonly string[] = [],
  ) {
    Object.freeze(this);
  }

  /**
   * Reads a catalogue document; throws when "Name", "Description" or "Link" is not text, or "Id"
   * is present and not text. The name comes without the blanks around it, as catalogues typed by
   * hand often have them and a label never does; the stored document stays as it is. `which`
   * names the document in the messages. "Synonyms" (or "synonyms") is optional and read
   * leniently: a list of its texts, trimmed, without empty ones; anything else is no synonyms.
   */
  static fromMap(data: Record<string, unknown>, which = 'A catalogue document'): BadIngredient {
    const id = data.Id;
    if (id !== undefined && id !== null && typeof id !== 'string') {
      throw new TypeError(`${which} has an "Id" that is not text.`);
    }
    return new BadIngredient(
      requiredText(data, 'Name', which).trim(),
      requiredText(data, 'Description', which),
      requiredText(data, 'Link', which),
      hiddenFromScan(data.HideFromScan),
      synonymsOf(data.Synonyms ?? data.synonyms),
    );
  }
}

function requiredText(data: Record<string, unknown>, field: string, which: string): string {
  const value = data[field];
  if (typeof value !== 'string') {
    throw new TypeError(`${which} has no text "${field}".`);
  }
  return value;
}

function hiddenFromScan(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return false;
}

function synonymsOf(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const texts = value.flatMap((item) =>
    typeof item === 'string' && item.trim() !== '' ? [item.trim()] : [],
  );
  return Object.freeze([...new Set(texts)]);
}
