// What a catalogue entry says about an ingredient beyond its description: the facts published
// lists give (each with its source and date), the concerns it is flagged for, and the level both
// lead to. All of it is optional in a catalogue document; an entry without any is "Of concern".

/** How much a finding matters, most serious first. */
export const levels = ['banned', 'restricted', 'concern'] as const;
export type Level = (typeof levels)[number];

/** The level as the shopper reads it. */
export const levelTitles: Readonly<Record<Level, string>> = {
  banned: 'Banned in the EU',
  restricted: 'Restricted in the EU',
  concern: 'Of concern',
};

/** Why an entry is flagged: one word each, as the shopper reads them. */
export const concerns = [
  'allergen',
  'hormone',
  'cancer',
  'reproduction',
  'irritant',
  'environment',
  'contaminant',
] as const;
export type Concern = (typeof concerns)[number];

/** Where a fact was published and the date the published list is as of (yyyy-mm-dd). */
export interface FactSource {
  title: string;
  url: string;
  asOf: string;
}

/** The annexes of the EU Cosmetics Regulation that list substances. */
export const euAnnexes = ['II', 'III', 'IV', 'V', 'VI'] as const;
export type EuAnnex = (typeof euAnnexes)[number];

/** A CMR classification: carcinogenic, mutagenic or toxic for reproduction, of a category. */
export const cmrEffects = ['carcinogenic', 'mutagenic', 'reprotoxic'] as const;
export type CmrEffect = (typeof cmrEffects)[number];
export const cmrCategories = ['1A', '1B', '2'] as const;
export type CmrCategory = (typeof cmrCategories)[number];
export interface CmrClass {
  effect: CmrEffect;
  category: CmrCategory;
}

/** An entry of one annex of the EU Cosmetics Regulation, with what that entry says. */
export interface EuAnnexFact {
  kind: 'euAnnex';
  annex: EuAnnex;
  /** The entry's reference number in its annex ("1375", "12 bis"). */
  entry: string;
  /** The regulation that entered or last changed it ("(EU) No 358/2014"). */
  regulation: string;
  /** The date the entry was last updated (yyyy-mm-dd). */
  updated: string;
  productTypes?: string;
  maxConcentration?: string;
  conditions?: string;
  warnings?: string;
  cmr?: CmrClass[];
  /** A fragrance substance that must be named on the label above a set concentration. */
  fragranceAllergen?: boolean;
  /** Reviewed by the EU's safety assessors among the preservatives that release formaldehyde. */
  formaldehydeReleaser?: boolean;
  source: FactSource;
}

/** Prop 65 reasons, as the list words them. */
export const prop65Toxicities = ['cancer', 'developmental', 'female', 'male'] as const;
export type Prop65Toxicity = (typeof prop65Toxicities)[number];

/** A listing under California's Proposition 65. */
export interface Prop65Fact {
  kind: 'prop65';
  toxicity: Prop65Toxicity[];
  /** The date listed (yyyy-mm-dd). */
  listed: string;
  /** The name the list gives, where it differs from the entry's ("Formaldehyde (gas)"). */
  listedAs?: string;
  source: FactSource;
}

export const iarcGroups = ['1', '2A', '2B'] as const;
export type IarcGroup = (typeof iarcGroups)[number];

/** A classification of the IARC Monographs. */
export interface IarcFact {
  kind: 'iarc';
  group: IarcGroup;
  /** The name the list gives, where it differs from the entry's. */
  listedAs?: string;
  source: FactSource;
}

export type IngredientFact = EuAnnexFact | Prop65Fact | IarcFact;

/**
 * The level facts lead to: prohibited in the EU (Annex II) is banned; allowed only within limits
 * (Annexes III to VI) or classified CMR is restricted; anything else, or nothing, is of concern.
 */
export function levelOf(facts: readonly IngredientFact[]): Level {
  const eu = facts.filter((fact): fact is EuAnnexFact => fact.kind === 'euAnnex');
  if (eu.some((fact) => fact.annex === 'II')) return 'banned';
  if (eu.length > 0) return 'restricted';
  return 'concern';
}

/** Thrown for a fact, concern or synonym field a catalogue document holds in a wrong form. */
class FieldError extends TypeError {}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const oneOf =
  <T extends string>(values: readonly T[]) =>
  (value: unknown): value is T =>
    typeof value === 'string' && (values as readonly string[]).includes(value);

const isoDate = /^\d{4}-\d{2}-\d{2}$/;

function text(map: Record<string, unknown>, field: string, where: string): string {
  const value = map[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new FieldError(`${where} has no text "${field}".`);
  }
  return value;
}

function optionalText(map: Record<string, unknown>, field: string, where: string) {
  const value = map[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new FieldError(`${where} has a "${field}" that is not text.`);
  return value.trim() === '' ? undefined : value;
}

function date(map: Record<string, unknown>, field: string, where: string): string {
  const value = text(map, field, where);
  if (!isoDate.test(value)) {
    throw new FieldError(`${where} has a "${field}" that is not a date (yyyy-mm-dd).`);
  }
  return value;
}

function chosen<T extends string>(
  map: Record<string, unknown>,
  field: string,
  values: readonly T[],
  where: string,
): T {
  const value = map[field];
  if (!oneOf(values)(value)) {
    throw new FieldError(`${where} has a "${field}" that is not one of ${values.join(', ')}.`);
  }
  return value;
}

function readSource(value: unknown, where: string): FactSource {
  if (!isMap(value)) throw new FieldError(`${where} has no "source".`);
  const at = `${where}'s source`;
  return {
    title: text(value, 'title', at),
    url: text(value, 'url', at),
    asOf: date(value, 'asOf', at),
  };
}

function readCmr(value: unknown, where: string): CmrClass[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new FieldError(`${where} has a "cmr" that is not a list.`);
  return value.map((item, index) => {
    const at = `${where}'s CMR class ${index + 1}`;
    if (!isMap(item)) throw new FieldError(`${at} is not a map.`);
    return {
      effect: chosen(item, 'effect', cmrEffects, at),
      category: chosen(item, 'category', cmrCategories, at),
    };
  });
}

function readEuAnnex(map: Record<string, unknown>, where: string): EuAnnexFact {
  const fact: EuAnnexFact = {
    kind: 'euAnnex',
    annex: chosen(map, 'annex', euAnnexes, where),
    entry: text(map, 'entry', where),
    regulation: text(map, 'regulation', where),
    updated: date(map, 'updated', where),
    source: readSource(map.source, where),
  };
  for (const field of ['productTypes', 'maxConcentration', 'conditions', 'warnings'] as const) {
    const value = optionalText(map, field, where);
    if (value !== undefined) fact[field] = value;
  }
  const cmr = readCmr(map.cmr, where);
  if (cmr !== undefined && cmr.length > 0) fact.cmr = cmr;
  if (map.fragranceAllergen === true) fact.fragranceAllergen = true;
  if (map.formaldehydeReleaser === true) fact.formaldehydeReleaser = true;
  return fact;
}

function readProp65(map: Record<string, unknown>, where: string): Prop65Fact {
  const toxicity = map.toxicity;
  if (
    !Array.isArray(toxicity) ||
    toxicity.length === 0 ||
    !toxicity.every(oneOf(prop65Toxicities))
  ) {
    throw new FieldError(
      `${where} has a "toxicity" that is not a list of ${prop65Toxicities.join(', ')}.`,
    );
  }
  const listedAs = optionalText(map, 'listedAs', where);
  return {
    kind: 'prop65',
    toxicity: [...toxicity],
    listed: date(map, 'listed', where),
    ...(listedAs === undefined ? {} : { listedAs }),
    source: readSource(map.source, where),
  };
}

function readIarc(map: Record<string, unknown>, where: string): IarcFact {
  const listedAs = optionalText(map, 'listedAs', where);
  return {
    kind: 'iarc',
    group: chosen(map, 'group', iarcGroups, where),
    ...(listedAs === undefined ? {} : { listedAs }),
    source: readSource(map.source, where),
  };
}

const readers: Record<
  IngredientFact['kind'],
  (map: Record<string, unknown>, where: string) => IngredientFact
> = {
  euAnnex: readEuAnnex,
  prop65: readProp65,
  iarc: readIarc,
};

/**
 * The "Facts" of a catalogue document: missing gives none. A fact of a kind this app does not
 * know (written by a newer catalogue) is passed over; a fact of a known kind in a wrong form, or
 * without its source, is an error, as it would show the shopper something unfounded.
 */
export function readFacts(value: unknown, which: string): IngredientFact[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FieldError(`${which} has "Facts" that are not a list.`);
  const facts: IngredientFact[] = [];
  value.forEach((item, index) => {
    const where = `${which}'s fact ${index + 1}`;
    if (!isMap(item)) throw new FieldError(`${where} is not a map.`);
    const kind = item.kind;
    if (typeof kind !== 'string') throw new FieldError(`${where} has no text "kind".`);
    if (!Object.hasOwn(readers, kind)) return;
    facts.push(readers[kind as IngredientFact['kind']](item, where));
  });
  return facts;
}

/** A list of texts of a document; missing gives none. Blanks around each are dropped. */
function readTexts(value: unknown, field: string, which: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new FieldError(`${which} has "${field}" that are not a list of texts.`);
  }
  return value.map((item) => item.trim()).filter((item) => item !== '');
}

/**
 * The "Concerns" of a document, in the vocabulary's order, each once. A word outside the
 * vocabulary (one a newer catalogue added) is passed over.
 */
export function readConcerns(value: unknown, which: string): Concern[] {
  const words = new Set(readTexts(value, 'Concerns', which).map((word) => word.toLowerCase()));
  return concerns.filter((concern) => words.has(concern));
}

/**
 * The "Synonyms" of a document: other names of the same ingredient, as written, trimmed, each
 * once. Read leniently, as they only add names: anything but a text in the list is passed over,
 * and anything but a list is no synonyms, so a stray value never costs the entry itself.
 */
export function readSynonyms(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts = value.flatMap((item) =>
    typeof item === 'string' && item.trim() !== '' ? [item.trim()] : [],
  );
  return [...new Set(texts)];
}
