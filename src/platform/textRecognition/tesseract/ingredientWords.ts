import { catalogueWords } from './catalogueWords';
import { wordsOf } from './nameWords';

/**
 * Words printed on most ingredient lists, beside the catalogue's names: a line read as these is
 * more likely read right than one read as strings no list holds.
 */
const commonWords = `
ingredients ingredienti ingredientes ingrédients inhaltsstoffe zutaten composition contains
aqua water eau glycerin glycerine alcohol denat sodium potassium calcium magnesium zinc
chloride citrate benzoate sorbate sulfate sulfonate lactate hydroxide oxide acetate stearate
palmitate oleate laurate myristate phosphate carbonate silicate gluconate acid citric lactic
salicylic sorbic benzoic ascorbic hyaluronic stearic cetyl cetearyl stearyl behenyl lauryl
laureth coco cocamidopropyl betaine glucoside decyl caprylyl capryl caprylic capric
triglyceride glyceryl glycol propylene butylene pentylene hexylene polyglyceryl peg ppg
dimethicone cyclomethicone amodimethicone siloxane silica polysorbate carbomer xanthan gum
cellulose hydroxyethylcellulose tocopherol tocopheryl panthenol allantoin niacinamide
retinol retinyl urea extract leaf seed root flower fruit oil butter wax juice powder
parfum fragrance aroma linalool limonene citronellol geraniol citral eugenol coumarin
benzyl salicylate benzoate alcohol hexyl cinnamal phenoxyethanol ethylhexylglycerin
methylparaben propylparaben ethylparaben butylparaben triethanolamine disodium tetrasodium
edta hydrogenated castor mineral paraffinum liquidum petrolatum lanolin shea butyrospermum
parkii cocos nucifera aloe barbadensis chamomilla recutita simmondsia chinensis argania
spinosa olea europaea helianthus annuus prunus amygdalus dulcis rosmarinus officinalis
lavandula angustifolia mentha piperita menthol camphor titanium dioxide iron oxides mica
sodium chloride ammonium laureth sulfate cocamide mea dea styrene acrylates copolymer
crosspolymer polyquaternium guar hydroxypropyltrimonium chloride behentrimonium cetrimonium
isopropyl myristate palmitate ethylhexyl octocrylene avobenzone homosalate octinoxate
bisabolol squalane ceramide cholesterol caffeine arginine lysine glycine serine proline
hydrolyzed protein keratin collagen wheat soy rice oat avena sativa kernel may contain
colorant colorants
`;

/** Ingredient words: those of the catalogue's names and the common ones above. */
export const ingredientWords: ReadonlySet<string> = new Set([
  ...wordsOf(catalogueWords),
  ...wordsOf(commonWords),
]);

/** Whether a word read (punctuation around it aside) is an ingredient word. */
export function isIngredientWord(text: string): boolean {
  const words = wordsOf(text);
  return words.length > 0 && words.every((word) => ingredientWords.has(word));
}
