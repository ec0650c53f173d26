import { ChangeNotifier } from '@/Logics/ChangeNotifier';
import { debugLog } from '@/platform/log/debugLog';
import { IngredientsApi } from '@/services/ingredients_api';
import type { BadIngredient } from '@/services/model/bad_ingredient';

/**
 * The scan state of one photo-picker or search-screen visit. Lists are replaced, never emptied in
 * place, so a screen that was handed a list keeps its content.
 */
export class BadIngredientsController extends ChangeNotifier {
  /** The name of every catalogue record, in the records' order. */
  badIngredientsNames: readonly string[] = [];
  /** The catalogue names found by the latest scan, without those hidden from scan. */
  badIngredientsFound: readonly string[] = [];
  /** The whole catalogue as last loaded. */
  badIngredientsList: readonly BadIngredient[] = [];
  /** The normalised label text accumulated by the scan pipeline. */
  modelPrediction = '';
  /** Whether the latest scan recognised any text at all. */
  textFound = false;

  /** Loads the catalogue; on failure the error reaches the caller and both lists stay as they were. */
  async initIngredientsList(): Promise<void> {
    const records = await new IngredientsApi().getBadIngredients();
    this.badIngredientsList = records;
    this.badIngredientsNames = records.map((record) => record.name);
    this.notifyListeners();
  }

  resetBadIngredientsFound(): void {
    this.badIngredientsFound = [];
    this.notifyListeners();
  }

  clearModelPrediction(): void {
    this.modelPrediction = '';
    this.textFound = false;
    this.notifyListeners();
  }

  /** Appends the names found, except those of a catalogue record hidden from scan. */
  setBadIngredientsFound(names: readonly string[]): void {
    const hidden = new Set(
      this.badIngredientsList.filter((record) => record.hideFromScan).map((record) => record.name),
    );
    this.badIngredientsFound = [
      ...this.badIngredientsFound,
      ...names.filter((name) => !hidden.has(name)),
    ];
    debugLog('================= BAD INGREDIENTS FOUND ===============');
    debugLog(this.badIngredientsFound.join(', '));
    this.notifyListeners();
  }

  /** Marks that the latest scan recognised text. */
  setTextFound(): void {
    this.textFound = true;
    this.notifyListeners();
  }

  /** Appends one normalised block (and the space after it) to the recognised text. */
  appendModelPrediction(text: string): void {
    this.modelPrediction += text;
    this.notifyListeners();
  }
}
