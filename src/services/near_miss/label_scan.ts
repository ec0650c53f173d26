import {
  codeOf,
  codeOfF,
  codeOfH,
  codeOfI,
  codeOfP,
  codeOfS,
  codeOfU,
  endsItem,
  itemBullets,
} from './label_words';
import { gramMask, type NameGrams } from './name_grams';

/** The class of an ASCII character for the scan: its code, or one of these. */
const notInWord = 0;
const mayEndItem = 64;

const asciiClasses = (() => {
  const classes = new Uint8Array(128);
  for (let char = 0; char < 128; char++) classes[char] = codeOf(char);
  for (const char of ',.;:') classes[char.charCodeAt(0)] = mayEndItem;
  return classes;
})();

/** SULP as the last four codes of a gram: an H after it folds into an F (SULPH reads SULF). */
const sulp = (((((codeOfS << 6) | codeOfU) << 6) | codeOfI) << 6) | codeOfP;
const longMask = gramMask(4);

/**
 * The ingredients of a label that may hold a reading of a catalogue name, in one pass over its
 * characters: the codes as the near-miss search reads them (label_words.ts), glued across blanks
 * and marks into a rolling gram of the last four, looked up in the grams' bit tables at each code.
 * An ingredient in which none of a name's chosen grams ends cannot hold a reading of it.
 */
export class LabelScan {
  /** The ingredients found, as pairs of text offsets [from, to). */
  ranges = new Int32Array(64);
  count = 0;

  constructor(private readonly grams: NameGrams) {}

  /** Finds the ingredients of the text worth reading; see ranges and count. */
  scan(text: string): void {
    const [, bits1, bits2, bits3, bits4] = this.grams.bits;
    const long = bits4 ?? new Uint32Array(1);
    const anyShort = bits1 !== null || bits2 !== null || bits3 !== null;
    const size = text.length;
    this.count = 0;
    let gram = 0;
    let wordCodes = 0;
    let hit = false;
    let itemFrom = 0;
    for (let at = 0; at < size; at++) {
      const char = text.charCodeAt(at);
      const code =
        char < 128 ? asciiClasses[char] : itemBullets.has(char) ? mayEndItem : notInWord;
      if (code === notInWord) {
        wordCodes = 0;
        continue;
      }
      if (code === mayEndItem) {
        wordCodes = 0;
        if (endsItem(text, at)) {
          if (hit) this.add(itemFrom, at);
          hit = false;
          itemFrom = at + 1;
        }
        continue;
      }
      // The rest of an ingredient already worth reading needs no look-ups; a gram stale from it
      // only ever spans into the next ingredient, where no reading does.
      if (hit) continue;
      if (code === codeOfH && wordCodes >= 4 && gram === sulp) {
        gram = (gram & ~63) | codeOfF;
      } else {
        gram = ((gram << 6) | code) & longMask;
        wordCodes++;
      }
      if ((long[gram >>> 5] & (1 << (gram & 31))) !== 0) hit = true;
      else if (anyShort) hit = hitsShort(gram, bits1, bits2, bits3);
    }
    if (hit) this.add(itemFrom, size);
  }

  private add(from: number, to: number): void {
    if (this.count * 2 === this.ranges.length) {
      const ranges = new Int32Array(this.ranges.length * 2);
      ranges.set(this.ranges);
      this.ranges = ranges;
    }
    this.ranges[this.count * 2] = from;
    this.ranges[this.count * 2 + 1] = to;
    this.count++;
  }
}

function hitsShort(
  gram: number,
  bits1: Uint32Array | null,
  bits2: Uint32Array | null,
  bits3: Uint32Array | null,
): boolean {
  return has(bits3, gram & 0x3ffff) || has(bits2, gram & 0xfff) || has(bits1, gram & 0x3f);
}

function has(bits: Uint32Array | null, gram: number): boolean {
  return bits !== null && (bits[gram >>> 5] & (1 << (gram & 31))) !== 0;
}
