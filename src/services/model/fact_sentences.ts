// Each published fact of an entry as the shopper reads it: one plain sentence whose values all
// come from the fact (so from the list it was read from), and the limits that go with it.
import type {
  CmrClass,
  EuAnnexFact,
  IarcFact,
  IngredientFact,
  Prop65Fact,
  Prop65Toxicity,
} from './ingredient_facts';

/** A fact in words: its sentence, and for an EU entry the limits it sets, label and text. */
export interface FactInWords {
  sentence: string;
  details: { label: string; text: string }[];
}

const annexRoles: Readonly<Record<EuAnnexFact['annex'], string>> = {
  II: 'Prohibited in cosmetic products in the EU',
  III: 'Allowed in cosmetic products in the EU only within limits',
  IV: 'Allowed as a colourant in cosmetic products in the EU only within limits',
  V: 'Allowed as a preservative in cosmetic products in the EU only within limits',
  VI: 'Allowed as a UV filter in cosmetic products in the EU only within limits',
};

/** What an annex allows a substance to be used as; Annex III sets limits of any use. */
const annexUses: Readonly<Record<EuAnnexFact['annex'], string>> = {
  II: '',
  III: '',
  IV: 'a colourant',
  V: 'a preservative',
  VI: 'a UV filter',
};

const cmrWords: Readonly<Record<CmrClass['effect'], string>> = {
  carcinogenic: 'carcinogenic',
  mutagenic: 'mutagenic',
  reprotoxic: 'toxic for reproduction',
};

const toxicityWords: Readonly<Record<Prop65Toxicity, string>> = {
  cancer: 'cancer',
  developmental: 'developmental toxicity',
  female: 'female reproductive toxicity',
  male: 'male reproductive toxicity',
};

const iarcWords: Readonly<Record<IarcFact['group'], string>> = {
  '1': 'carcinogenic to humans',
  '2A': 'probably carcinogenic to humans',
  '2B': 'possibly carcinogenic to humans',
};

/** "a", "a and b", "a, b and c". */
export function inWords(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** "(EC) No 1223/2009" as "Regulation (EC) No 1223/2009"; a text already naming itself stays. */
function regulationName(regulation: string): string {
  return /^(regulation|directive)\b/i.test(regulation) ? regulation : `Regulation ${regulation}`;
}

const withStop = (text: string) => (/[.!?]$/.test(text) ? text : `${text}.`);

function euSentence(fact: EuAnnexFact): FactInWords {
  const where = `Annex ${fact.annex}, entry ${fact.entry}, ${regulationName(fact.regulation)}`;
  const details: FactInWords['details'] = [];
  if (fact.productTypes) details.push({ label: 'Products', text: fact.productTypes });
  if (fact.maxConcentration) {
    details.push({ label: 'Maximum concentration', text: fact.maxConcentration });
  }
  if (fact.conditions) details.push({ label: 'Conditions', text: fact.conditions });
  if (fact.warnings) details.push({ label: 'Label warning', text: fact.warnings });
  if (fact.cmr) {
    details.push({
      label: 'Classified',
      text: withStop(
        inWords(fact.cmr.map((cmr) => `${cmrWords[cmr.effect]}, category ${cmr.category}`)),
      ),
    });
  }
  return { sentence: `${annexRoles[fact.annex]} (${where}).`, details };
}

const yearOf = (date: string) => date.slice(0, 4);

function prop65Sentence(fact: Prop65Fact): FactInWords {
  const causes = inWords(fact.toxicity.map((toxicity) => toxicityWords[toxicity]));
  const as = fact.listedAs ? `, as “${fact.listedAs}”` : '';
  return {
    sentence: `Listed in California as causing ${causes} (Proposition 65, since ${yearOf(fact.listed)}${as}).`,
    details: [],
  };
}

function iarcSentence(fact: IarcFact): FactInWords {
  const as = fact.listedAs ? `, as “${fact.listedAs}”` : '';
  return {
    sentence: `Classified by IARC as ${iarcWords[fact.group]} (group ${fact.group}${as}).`,
    details: [],
  };
}

/** The fact as one sentence with its limits. */
export function factInWords(fact: IngredientFact): FactInWords {
  switch (fact.kind) {
    case 'euAnnex':
      return euSentence(fact);
    case 'prop65':
      return prop65Sentence(fact);
    case 'iarc':
      return iarcSentence(fact);
  }
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** yyyy-mm-dd as "16 January 2015". */
export function dateInWords(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return `${day} ${monthNames[month - 1]} ${year}`;
}

/**
 * A short plain description of an entry made from its facts alone, for entries the project has
 * written none for: what the EU allows, and what else the lists say.
 */
export function describeFromFacts(facts: readonly IngredientFact[]): string {
  const eu = facts.filter((fact): fact is EuAnnexFact => fact.kind === 'euAnnex');
  const sentences: string[] = [];
  const banned = eu.find((fact) => fact.annex === 'II');
  if (banned) sentences.push('Prohibited in cosmetic products in the EU.');
  else if (eu.length > 0) {
    const roles = [...new Set(eu.map((fact) => annexUses[fact.annex]))].filter(
      (role) => role !== '',
    );
    sentences.push(
      roles.length > 0
        ? `Allowed as ${inWords(roles)} in cosmetic products in the EU only within limits.`
        : 'Allowed in cosmetic products in the EU only within limits.',
    );
  }
  if (eu.some((fact) => fact.fragranceAllergen)) {
    sentences.push('A fragrance ingredient that EU rules require to be named on the label.');
  }
  if (eu.some((fact) => fact.formaldehydeReleaser)) {
    sentences.push(
      'EU safety assessors reviewed it among the preservatives that release formaldehyde.',
    );
  }
  const cmr = eu.flatMap((fact) => fact.cmr ?? []);
  if (cmr.length > 0) {
    const effects = [...new Set(cmr.map((item) => cmrWords[item.effect]))];
    sentences.push(`Classified in the EU as ${inWords(effects)}.`);
  }
  const causes = [
    ...new Set(
      facts.flatMap((fact) =>
        fact.kind === 'prop65' ? fact.toxicity.map((toxicity) => toxicityWords[toxicity]) : [],
      ),
    ),
  ];
  if (causes.length > 0) sentences.push(`Listed in California as causing ${inWords(causes)}.`);
  const iarc = facts.find((fact): fact is IarcFact => fact.kind === 'iarc');
  if (iarc) sentences.push(`Classified by IARC as ${iarcWords[iarc.group]}.`);
  return sentences.join(' ');
}
