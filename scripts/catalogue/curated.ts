// The project's own part of the catalogue (data/catalogue-curated.json), checked as it is read.
import { type Concern, concerns } from '../../src/services/model/ingredient_facts';

export interface CuratedEntry {
  id?: string;
  name: string;
  synonyms: string[];
  concerns: Concern[];
  hideFromScan: boolean;
  description: string;
  links: string[];
}

/** How the facts of one source file are shown: the list's title and its publisher's page. */
export interface SourceLabel {
  title: string;
  url: string;
}

export interface Curated {
  /** By source file name. */
  sources: Record<string, SourceLabel>;
  /** Names of the published lists the project does not flag on a label, and why. */
  notFlagged: { reason: string; names: string[] };
  entries: CuratedEntry[];
}

/**
 * typeof also gives "object" for null and for arrays, so both are ruled out before any property is
 * read.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A field left out reads as an empty list, but null or a single text throws. The items may
 * themselves be empty texts.
 */
function texts(value: unknown, what: string): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new Error(`${what} is not a list of texts`);
  }
  return value;
}

/**
 * Blank text is refused like a missing value; accepted text is returned untrimmed.
 */
function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`${what} is not text`);
  return value;
}

/**
 * Entries are counted from 1 in messages. Once the name has been read, later errors carry it too,
 * as in "entry 3 (Name)".
 */
function readEntry(value: unknown, index: number): CuratedEntry {
  const what = `entry ${index + 1}`;
  if (!isMap(value)) throw new Error(`${what} is not an object`);
  const name = text(value.name, `${what}'s "name"`);
  const at = `entry ${index + 1} (${name})`;
  const words = texts(value.concerns, `${at}'s "concerns"`);
  for (const word of words) {
    // The cast widens the list's type so that any text can be looked up; an unknown concern stops
    // the whole read, which is what makes the cast to Concern[] below hold.
    if (!(concerns as readonly string[]).includes(word)) {
      throw new Error(`${at} has the concern "${word}", not one of ${concerns.join(', ')}`);
    }
  }
  // Called for its check alone. An entry without an id gets no id key at all, rather than one set
  // to undefined, while a null id throws.
  if (value.id !== undefined) text(value.id, `${at}'s "id"`);
  return {
    ...(value.id === undefined ? {} : { id: value.id as string }),
    name,
    synonyms: texts(value.synonyms, `${at}'s "synonyms"`),
    concerns: words as Concern[],
    hideFromScan: value.hideFromScan === true,
    description: text(value.description, `${at}'s "description"`),
    links: texts(value.links, `${at}'s "links"`),
  };
}

/** The curated file's content; throws naming what is wrong. */
export function readCurated(json: string): Curated {
  // Malformed JSON throws the parser's own error here, before any of the messages below can apply.
  const parsed: unknown = JSON.parse(json);
  if (!isMap(parsed) || !Array.isArray(parsed.entries)) {
    throw new Error('it has no "entries" list');
  }
  const sources: Record<string, SourceLabel> = {};
  // The sources may be left out, but once given, each needs both a title and a url.
  if (parsed.sources !== undefined) {
    if (!isMap(parsed.sources)) throw new Error('its "sources" is not an object');
    for (const [file, label] of Object.entries(parsed.sources)) {
      if (!isMap(label)) throw new Error(`the source ${file} is not an object`);
      sources[file] = {
        title: text(label.title, `the source ${file}'s "title"`),
        url: text(label.url, `the source ${file}'s "url"`),
      };
    }
  }
  // Anything but an object counts as nothing listed here, and a reason that is not text becomes
  // empty. Names that are not a list of texts still throw.
  const notFlagged = isMap(parsed.notFlagged) ? parsed.notFlagged : {};
  return {
    sources,
    notFlagged: {
      reason: typeof notFlagged.reason === 'string' ? notFlagged.reason : '',
      names: texts(notFlagged.names, '"notFlagged.names"'),
    },
    entries: parsed.entries.map(readEntry),
  };
}
