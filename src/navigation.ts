import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Every page of the one screen stack and the parameters it is opened with. */
export type RootStackParamList = {
  AppInitializer: undefined;
  MainScreen: undefined;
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
