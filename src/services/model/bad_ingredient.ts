import {
  type Concern,
  type IngredientFact,
  type Level,
  levelOf,
  readConcerns,
  readFacts,
  readSynonyms,
} from './ingredient_facts';

/** One catalogue entry of the collection "Bad Ingredients"; immutable once made. */
export class BadIngredient {
  /** How much it matters, derived from its facts: an entry without facts is of concern. */
  readonly level: Level;

  private constructor(
    readonly name: string,
    readonly description: string,
    readonly link: string,
    readonly hideFromScan: boolean,
    /** Other names of the same ingredient, as a label may print them. */
    readonly synonyms: readonly string[],
    /** What it is flagged for, in the vocabulary's order. */
    readonly concerns: readonly Concern[],
    /** What published lists say of it, each with its source. */
    readonly facts: readonly IngredientFact[],
  ) {
    this.level = levelOf(facts);
    Object.freeze(synonyms);
    Object.freeze(concerns);
    facts.forEach(freezeDeep);
    Object.freeze(facts);
    Object.freeze(this);
  }

  /**
   * Reads a catalogue document; throws when "Name", "Description" or "Link" is not text, or "Id"
   * is present and not text, or "Synonyms", "Concerns" or "Facts" are present in a wrong form. The
   * name comes without the blanks around it, as catalogues typed by hand often have them and a
   * label never does; the stored document stays as it is. `which` names the document in the
   * messages.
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
      readSynonyms(data.Synonyms ?? data.synonyms),
      readConcerns(data.Concerns, which),
      readFacts(data.Facts, which),
    );
  }

  /**
   * The record as a catalogue document, without counters: what fromMap reads back into an equal
   * record (a kept check stores it so).
   */
  toMap(): Record<string, unknown> {
    return {
      Name: this.name,
      Description: this.description,
      Link: this.link,
      ...(this.hideFromScan ? { HideFromScan: true } : {}),
      ...(this.synonyms.length > 0 ? { Synonyms: [...this.synonyms] } : {}),
      ...(this.concerns.length > 0 ? { Concerns: [...this.concerns] } : {}),
      ...(this.facts.length > 0
        ? { Facts: JSON.parse(JSON.stringify(this.facts)) as unknown }
        : {}),
    };
  }
}

function requiredText(data: Record<string, unknown>, field: string, which: string): string {
  const value = data[field];
  if (typeof value !== 'string') {
    throw new TypeError(`${which} has no text "${field}".`);
  }
  return value;
}

function freezeDeep(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  Object.values(value).forEach(freezeDeep);
  Object.freeze(value);
}

function hiddenFromScan(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return false;
}
