import { ChangeNotifier } from '../ChangeNotifier';

/** The app-wide shared state; it lives as long as the app. */
export class BasicUseProviderClass extends ChangeNotifier {
  /** A scan is under way: the SCAN button shows a progress indicator instead of its text. */
  scannerIsLoading = false;

  showScannerIsLoadingFunction(value: boolean): void {
    this.scannerIsLoading = value;
    this.notifyListeners();
  }
}
