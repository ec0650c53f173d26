import { ChangeNotifier } from '@/Logics/ChangeNotifier';
import { platform } from '@/platform';
import { debugLog } from '@/platform/log/debugLog';
import { IngredientsApi } from '@/services/ingredients_api';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import type { PossibleIngredient } from '@/services/near_miss/near_miss_matcher';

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
  /**
   * The catalogue names the latest scan very probably read with a misprint, beside the found
   * names and never among them; without those hidden from scan.
   */
  possiblyPresent: readonly PossibleIngredient[] = [];

  /**
   * Loads the catalogue and starts preparing its search for the scans to come; on failure the
   * error reaches the caller and both lists stay as they were.
   */
  async initIngredientsList(): Promise<void> {
    const records = await new IngredientsApi().getBadIngredients();
    this.badIngredientsList = records;
    this.badIngredientsNames = records.map((record) => record.name);
    platform().labelMatcher.prepare(this.badIngredientsNames);
    this.notifyListeners();
  }

  /** Empties the findings of the latest scan, the near misses with them. */
  resetBadIngredientsFound(): void {
    this.badIngredientsFound = [];
    this.possiblyPresent = [];
    this.notifyListeners();
  }

  clearModelPrediction(): void {
    this.modelPrediction = '';
    this.textFound = false;
    this.notifyListeners();
  }

  /** Appends the names found, except those of a catalogue record hidden from scan. */
  setBadIngredientsFound(names: readonly string[]): void {
    const hidden = this.hiddenFromScan();
    this.badIngredientsFound = [
      ...this.badIngredientsFound,
      ...names.filter((name) => !hidden.has(name)),
    ];
    debugLog('================= BAD INGREDIENTS FOUND ===============');
    debugLog(this.badIngredientsFound.join(', '));
    this.notifyListeners();
  }

  /** Appends the near misses found, except those of a catalogue record hidden from scan. */
  setPossiblyPresent(found: readonly PossibleIngredient[]): void {
    const hidden = this.hiddenFromScan();
    this.possiblyPresent = [
      ...this.possiblyPresent,
      ...found.filter((possible) => !hidden.has(possible.name)),
    ];
    debugLog('Possibly present: ' + this.possiblyPresent.map((p) => p.name).join(', '));
    this.notifyListeners();
  }

  private hiddenFromScan(): Set<string> {
    return new Set(
      this.badIngredientsList.filter((record) => record.hideFromScan).map((record) => record.name),
    );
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
