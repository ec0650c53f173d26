/** One catalogue entry of the collection "Bad Ingredients"; immutable once made. */
export class BadIngredient {
  private constructor(
    readonly name: string,
    readonly description: string,
    readonly link: string,
    readonly hideFromScan: boolean,
  ) {
    Object.freeze(this);
  }

  /** Reads a catalogue document; throws when "Name", "Description" or "Link" is not text, or "Id" is present and not text. */
  static fromMap(data: Record<string, unknown>): BadIngredient {
    const id = data.Id;
    if (id !== undefined && id !== null && typeof id !== 'string') {
      throw new TypeError('A catalogue document has an "Id" that is not text.');
    }
    return new BadIngredient(
      requiredText(data, 'Name'),
      requiredText(data, 'Description'),
      requiredText(data, 'Link'),
      hiddenFromScan(data.HideFromScan),
    );
  }
}

function requiredText(data: Record<string, unknown>, field: string): string {
  const value = data[field];
  if (typeof value !== 'string') {
    throw new TypeError(`A catalogue document has no text "${field}".`);
  }
  return value;
}

function hiddenFromScan(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return false;
}
