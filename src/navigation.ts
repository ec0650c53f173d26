import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ProductSummary } from '@/platform/products/types';
import type { ClaimedAbsence } from '@/services/absence_claims';
import type { CheckPhoto, PossibleFinding } from '@/services/check_findings';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import type { Concern, IngredientFact, Level } from '@/services/model/ingredient_facts';
import type { AvoidedAtCheck } from '@/services/avoid_list';

/** What the in-app web page is opened with. The title is kept but not displayed. */
export type WebViewPageParams = { url: string; title: string };

/** What the explanation of one catalogue entry shows. */
export type ExplanationParams = {
  name: string;
  description: string;
  link: string;
  /** How much it matters and on whose authority; an entry opened without them is of concern. */
  level?: Level;
  concerns?: readonly Concern[];
  facts?: readonly IngredientFact[];
};

/** The explanation of a catalogue record: its texts, its level, concerns and facts. */
export function explanationOf(record: BadIngredient): ExplanationParams {
  return {
    name: record.name,
    description: record.description,
    link: record.link,
    level: record.level,
    concerns: record.concerns,
    facts: record.facts,
  };
}

export type { CheckPhoto, FindingMarks, PossibleFinding } from '@/services/check_findings';

/** The dark explanation of a scan's finding. */
export type ExplanationDarkParams = ExplanationParams;

/** Every page of the one screen stack and the parameters it is opened with. */
export type RootStackParamList = {
  AppInitializer: undefined;
  MainScreen: undefined;
  /** The photo picker; the results screen returns to it by this name. */
  CameraScreen: undefined;
  CropImageScreen: { imageFile: string };
  BadIngredientsScreen: {
    foundNames: readonly string[];
    flaggedIngredients: readonly BadIngredient[];
    /** Near misses of the scan, listed apart from the found names. */
    possiblyPresent: readonly PossibleFinding[];
    /** How many rows of print on the photo could not be read; absent for none. */
    unreadLines?: number;
    /** The photo checked, shown above the list with its findings marked; none for typed text. */
    photo?: CheckPhoto;
    /** Per found name, what the label reads where it prints only a certain form of it (or null). */
    foundReads?: readonly (string | null)[];
    /** What the label says it is free of. */
    claimedAbsent?: ClaimedAbsence;
    /** The product whose published list was checked, shown above the findings. */
    product?: ProductSummary;
    /** What the shopper avoided at the check (a kept check); the current list when absent. */
    avoided?: AvoidedAtCheck;
  };
  LoginScreen: undefined;
  SignUpScreen: undefined;
  ForgotPasswordScreen: undefined;
  ProfileScreen: undefined;
  AvoidScreen: undefined;
  WebViewPageForURL: WebViewPageParams;
  ExplainingScreen: ExplanationParams;
  ExplainingScreenDark: ExplanationDarkParams;
  IngredientsSearchListScreen: undefined;
  /** A typed or pasted ingredient list, checked as a label's text is. */
  CheckListScreen: undefined;
  /** A product's barcode, read by the camera, on a photo or typed, looked up and checked. */
  BarcodeScreen: undefined;
  /** The checks kept on this device for the signed-in account. */
  HistoryScreen: undefined;
  /** A check's photo full screen, with its findings' boxes. */
  PhotoScreen: { photo: CheckPhoto };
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
