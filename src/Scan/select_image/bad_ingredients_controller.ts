import { ChangeNotifier } from '@/Logics/ChangeNotifier';
import { platform } from '@/platform';
import { debugLog } from '@/platform/log/debugLog';
import { type ClaimedAbsence, noClaimedAbsence } from '@/services/absence_claims';
import { searchNamesOf } from '@/services/catalogue_search';
import type { ReadPlace } from '@/services/distinct_findings';
import { IngredientsApi } from '@/services/ingredients_api';
import { LabelReadings } from '@/services/label_readings';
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
  /**
   * Where in the recognised text each found name was read, by position, with what the label
   * reads where it prints a certain form of the name; empty when unknown.
   */
  badIngredientsFoundPlaces: readonly ReadPlace[] = [];
  /** The whole catalogue as last loaded. */
  badIngredientsList: readonly BadIngredient[] = [];
  /** The normalised label text accumulated by the scan pipeline. */
  modelPrediction = '';
  /** Where the recognised text was read on the photo, block by block. */
  labelReadings = new LabelReadings();
  /** Whether the latest scan recognised any text at all. */
  textFound = false;
  /**
   * The catalogue names the latest scan very probably read with a misprint, beside the found
   * names and never among them; without those hidden from scan.
   */
  possiblyPresent: readonly PossibleIngredient[] = [];
  /** The catalogue names the latest label says it is free of, without those hidden from scan. */
  claimedAbsent: ClaimedAbsence = noClaimedAbsence;

  /**
   * Loads the catalogue and starts preparing its search for the scans to come; on failure the
   * error reaches the caller and both lists stay as they were.
   */
  async initIngredientsList(): Promise<void> {
    const records = await new IngredientsApi().getBadIngredients();
    this.badIngredientsList = records;
    this.badIngredientsNames = records.map((record) => record.name);
    platform().labelMatcher.prepare(searchNamesOf(this.badIngredientsNames, records).names);
    this.notifyListeners();
  }

  /** Empties the findings of the latest scan, the near misses with them. */
  resetBadIngredientsFound(): void {
    this.badIngredientsFound = [];
    this.badIngredientsFoundPlaces = [];
    this.possiblyPresent = [];
    this.claimedAbsent = noClaimedAbsence;
    this.notifyListeners();
  }

  clearModelPrediction(): void {
    this.modelPrediction = '';
    this.labelReadings = new LabelReadings();
    this.textFound = false;
    this.notifyListeners();
  }

  /**
   * Appends the names found, except those of a catalogue record hidden from scan; with their
   * places in the recognised text, by position, where the caller knows them.
   */
  setBadIngredientsFound(names: readonly string[], places?: readonly ReadPlace[]): void {
    const hidden = this.hiddenFromScan();
    const shown = names.flatMap((name, index) => (hidden.has(name) ? [] : [index]));
    // The places stay beside the names only while every name appended came with its place.
    const aligned =
      places?.length === names.length &&
      this.badIngredientsFoundPlaces.length === this.badIngredientsFound.length;
    this.badIngredientsFound = [...this.badIngredientsFound, ...shown.map((i) => names[i])];
    this.badIngredientsFoundPlaces =
      places && aligned ? [...this.badIngredientsFoundPlaces, ...shown.map((i) => places[i])] : [];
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

  /** Keeps what the latest label says it is free of, except names hidden from scan. */
  setClaimedAbsent(claim: ClaimedAbsence): void {
    const hidden = this.hiddenFromScan();
    const shown = (name: string) => !hidden.has(name);
    this.claimedAbsent = {
      names: claim.names.filter(shown),
      contradicted: claim.contradicted.filter(shown),
    };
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
