import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ExplanationParams } from '@/Scan/bad_ingredients/Explaining_Screen';
import type { ExplanationDarkParams } from '@/Scan/bad_ingredients/Explaining_Screen_Dark';
import type { PossibleFinding } from '@/Scan/bad_ingredients/possible_findings';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import type { WebViewPageParams } from '@/WebViewPage';

/** Every page of the one screen stack and the parameters it is opened with. */
export type RootStackParamList = {
  AppInitializer: undefined;
  MainScreen: undefined;
  /** The photo picker; the results screen returns to it by this name. */
  CameraScreen: undefined;
  /** Scan-flow screens name the photo picker's scan state by its handle (scan_state_handles). */
  CropImageScreen: { imageFile: string; scanStateHandle: string };
  BadIngredientsScreen: {
    scanStateHandle: string;
    foundNames: readonly string[];
    flaggedIngredients: readonly BadIngredient[];
    /** Near misses of the scan, listed apart from the found names. */
    possiblyPresent: readonly PossibleFinding[];
  };
  LoginScreen: undefined;
  SignUpScreen: undefined;
  ForgotPasswordScreen: undefined;
  ProfileScreen: undefined;
  WebViewPageForURL: WebViewPageParams;
  ExplainingScreen: ExplanationParams;
  ExplainingScreenDark: ExplanationDarkParams;
  /** The search screen owns the fresh scan state the main screen hands it by its handle. */
  IngredientsSearchListScreen: { scanStateHandle: string };
  /** Every dialog of the app; its content is looked up by id (parameters stay serialisable). */
  Dialog: { dialogId: string };
};

/** A screen's place in the stack: how it opens, replaces and closes pages. */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The home button: the whole stack becomes one new main screen. */
export function goHome(navigation: AppNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] });
}
