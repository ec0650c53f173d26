/**
 * Test support only: the ingredient matcher written the plain way, one regular expression per
 * searched text run over the whole label, and a linear walk over the accepted places. The fast
 * matcher of model_service must give exactly the same lists; tests and the benchmark compare them.
 */
import { _generateILCombinations } from './model_service';

/** Anything but a letter, combining mark or number of any script, or the underscore. */
const nonWord = '[^\\p{L}\\p{M}\\p{N}_]';

interface Span {
  start: number;
  end: number;
}

export function referenceFindMatchingIngredients(names: readonly string[], text: string): string[] {
  const searchText = (key: string) => key.toUpperCase().replace(/\//g, ' ');
  const printedName = new Map<string, string>();
  for (const name of names) {
    if (!printedName.has(searchText(name))) printedName.set(searchText(name), name);
  }
  const variantMap = new Map<string, string>();
  for (const name of names) {
    variantMap.set(name, name);
    for (const variant of _generateILCombinations(name)) {
      // A catalogue name printed as it is always stands for itself.
      variantMap.set(variant, printedName.get(searchText(variant)) ?? name);
    }
  }

  const upperText = text.toUpperCase();
  const accepted: Span[] = [];
  const found = new Map<number, string>();
  for (const [key, name] of variantMap) {
    const body = searchText(key);
    // A text that does not occur at all cannot match; skipping it only saves compiling its
    // expression.
    if (body.trim() === '' || !upperText.includes(body)) continue;
    const escaped = body.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const pattern = new RegExp(`(?:^|${nonWord})(${escaped})(?=${nonWord}|$)`, 'gu');
    for (const match of upperText.matchAll(pattern)) {
      const start = match.index + match[0].length - match[1].length;
      const span = { start, end: start + body.length };
      let dropped = false;
      for (const other of [...accepted]) {
        if (other.start <= span.start && other.end >= span.end) {
          dropped = true;
          break;
        }
        if (span.start <= other.start && span.end >= other.end) {
          accepted.splice(accepted.indexOf(other), 1);
          found.delete(other.start);
        }
      }
      if (dropped) continue;
      accepted.push(span);
      found.set(span.start, name);
    }
  }
  return Array.from(found.values());
}
