/**
 * Test support only: the ingredient matcher written the plain way, one regular expression per
 * searched text run over the whole label, and a linear walk over the accepted places. The fast
 * matcher of model_service must give exactly the same lists; tests and the benchmark compare them.
 */
import { _generateILCombinations } from './model_service';

interface Span {
  start: number;
  end: number;
}

export function referenceFindMatchingIngredients(names: readonly string[], text: string): string[] {
  const catalogueNames = new Set(names);
  const variantMap = new Map<string, string>();
  for (const name of names) {
    variantMap.set(name, name);
    for (const variant of _generateILCombinations(name)) {
      // A catalogue name printed as it is always stands for itself.
      variantMap.set(variant, catalogueNames.has(variant) ? variant : name);
    }
  }

  const upperText = text.toUpperCase();
  const accepted: Span[] = [];
  const found = new Map<number, string>();
  for (const [key, name] of variantMap) {
    const body = key.toUpperCase().replace(/\//g, ' ');
    if (body.trim() === '') continue;
    const escaped = body.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const pattern = new RegExp('(?:^|\\W)(' + escaped + ')(?=\\W|$)', 'g');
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
