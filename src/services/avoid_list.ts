// What a shopper avoids: concerns of the catalogue's vocabulary, named groups made from the
// catalogue's own facts and names, and single entries. A finding is avoided when its entry falls
// under any of them.
import type { BadIngredient } from './model/bad_ingredient';
import { type Concern, concerns, type EuAnnexFact } from './model/ingredient_facts';

export const avoidGroups = [
  'fragranceAllergens',
  'parabens',
  'formaldehydeReleasers',
  'sulfates',
  'pregnancy',
] as const;
export type AvoidGroup = (typeof avoidGroups)[number];

export const avoidGroupTitles: Readonly<Record<AvoidGroup, string>> = {
  fragranceAllergens: 'Fragrance allergens',
  parabens: 'Parabens',
  formaldehydeReleasers: 'Formaldehyde releasers',
  sulfates: 'Sulfates',
  pregnancy: 'Pregnancy',
};

/** What each group is, as the switch's second line says it. */
export const avoidGroupDescriptions: Readonly<Record<AvoidGroup, string>> = {
  fragranceAllergens: 'Fragrance substances the EU requires labels to name',
  parabens: 'Every paraben of the catalogue',
  formaldehydeReleasers: 'Preservatives that release formaldehyde',
  sulfates: 'Sulfate and sulphate surfactants',
  pregnancy: 'Ingredients of concern for reproduction, or classified CMR',
};

export interface AvoidList {
  concerns: readonly Concern[];
  groups: readonly AvoidGroup[];
  /** Single catalogue entries, by name. */
  names: readonly string[];
}

/** What a check found of the avoid list: the avoided names, and whether there was a list. */
export interface AvoidedAtCheck {
  names: string[];
  listSet: boolean;
}

export const emptyAvoidList: AvoidList = { concerns: [], groups: [], names: [] };

export const isAvoidListSet = (list: AvoidList): boolean =>
  list.concerns.length + list.groups.length + list.names.length > 0;

const euFacts = (record: BadIngredient) =>
  record.facts.filter((fact): fact is EuAnnexFact => fact.kind === 'euAnnex');

const namesOf = (record: BadIngredient) => [record.name, ...record.synonyms];

/** Whether the entry belongs to the group, from its facts, concerns and names. */
const inGroup: Record<AvoidGroup, (record: BadIngredient) => boolean> = {
  fragranceAllergens: (record) => euFacts(record).some((fact) => fact.fragranceAllergen === true),
  parabens: (record) => namesOf(record).some((name) => /PARABEN\b/i.test(name)),
  formaldehydeReleasers: (record) =>
    euFacts(record).some((fact) => fact.formaldehydeReleaser === true),
  sulfates: (record) => namesOf(record).some((name) => /SUL(?:F|PH)ATE\b/i.test(name)),
  pregnancy: (record) =>
    record.concerns.includes('reproduction') ||
    euFacts(record).some((fact) => (fact.cmr ?? []).length > 0) ||
    record.facts.some(
      (fact) => fact.kind === 'prop65' && fact.toxicity.some((reason) => reason !== 'cancer'),
    ),
};

/** The groups an entry belongs to, in the groups' order. */
export function groupsOf(record: BadIngredient): AvoidGroup[] {
  return avoidGroups.filter((group) => inGroup[group](record));
}

/** The entries of the catalogue in a group. */
export function groupMembers(
  catalogue: readonly BadIngredient[],
  group: AvoidGroup,
): BadIngredient[] {
  return catalogue.filter((record) => inGroup[group](record));
}

/** Whether the shopper avoids the entry: by one of its concerns, one of its groups or its name. */
export function isAvoided(record: BadIngredient, list: AvoidList): boolean {
  const upper = record.name.toUpperCase();
  return (
    list.names.some((name) => name.toUpperCase() === upper) ||
    record.concerns.some((concern) => list.concerns.includes(concern)) ||
    list.groups.some((group) => inGroup[group](record))
  );
}

/** The names of the findings the shopper avoids, each once, in the order found. */
export function avoidedNames(findings: readonly BadIngredient[], list: AvoidList): string[] {
  return [...new Set(findings.filter((record) => isAvoided(record, list)).map((r) => r.name))];
}

/**
 * The band at the top of the results: the avoided names found, "Nothing you avoid" when the list
 * is set and none is found among other findings; none without findings or without a list.
 */
export function avoidBandText(
  avoided: readonly string[],
  listSet: boolean,
  findings: number,
): string | null {
  if (avoided.length > 0) return `Contains ${avoided.length} you avoid: ${avoided.join(', ')}`;
  if (listSet && findings > 0) return 'Nothing you avoid';
  return null;
}

/** The stored form's words, kept only where they are still words of the vocabularies. */
export function avoidListOf(stored: {
  concerns: readonly string[];
  groups: readonly string[];
  names: readonly string[];
}): AvoidList {
  return {
    concerns: concerns.filter((concern) => stored.concerns.includes(concern)),
    groups: avoidGroups.filter((group) => stored.groups.includes(group)),
    names: [...new Set(stored.names.map((name) => name.trim()).filter((name) => name !== ''))],
  };
}
