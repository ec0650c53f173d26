import type { BadIngredient } from '@/services/model/bad_ingredient';

/**
 * The catalogue entries whose name contains the text, ignoring letter case, in catalogue order.
 * The text is not trimmed: its spaces take part. Entries hidden from scan results are included.
 */
export function filterCatalogue(
  catalogue: readonly BadIngredient[],
  text: string,
): readonly BadIngredient[] {
  if (text === '') return catalogue;
  const wanted = text.toLowerCase();
  return catalogue.filter((entry) => entry.name.toLowerCase().includes(wanted));
}
