import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginScreen } from '@/Auth_Screen_Logic/Login/Login_Screen';
import { ForgotPasswordScreen } from '@/Auth_Screen_Logic/forgot_password/forgot_password_screen';
import { SignUpScreen } from '@/Auth_Screen_Logic/SignUpScreen';
import { GridGallery } from '@/customCameraRoll';
import { HistoryScreen } from '@/History/HistoryScreen';
import { MainScreen } from '@/Main_Screen';
import type { RootStackParamList } from '@/navigation';
import { AvoidScreen } from '@/Profile/AvoidScreen';
import { ProfileScreen } from '@/Profile/ProfileScreen';
import { DialogScreen, dialogRouteOptions } from '@/Reusable_Widgets/dialogs/DialogScreen';
import { dialogAwareRouter } from '@/Reusable_Widgets/dialogs/dialogRouter';
import { BadIngredientsScreen } from '@/Scan/bad_ingredients/bad_ingredients_screen';
import { ExplainingScreen } from '@/Scan/bad_ingredients/Explaining_Screen';
import { ExplainingScreenDark } from '@/Scan/bad_ingredients/Explaining_Screen_Dark';
import { PhotoScreen } from '@/Scan/bad_ingredients/PhotoScreen';
import { BarcodeScreen } from '@/Scan/barcode/barcode_screen';
import { CheckListScreen } from '@/Scan/check_list/check_list_screen';
import { CropImageScreen } from '@/Scan/crop_image/crop_image_screen';
import { IngredientsSearchListScreen } from '@/Scan/ingredients_search_list/ingredients_search_list_screen';
import { ScreenFocusFrame } from '@/ui/ScreenFocusFrame';
import { WebViewPageForURL } from '@/WebViewPage';

export type RouteName = keyof RootStackParamList;

/** A page of the stack: the component drawn for it and how it opens. */
export interface Route<Name extends RouteName = RouteName> {
  component: ComponentType<NativeStackScreenProps<RootStackParamList, Name>> | ComponentType;
  options?: NativeStackNavigationOptions;
}

// The explanation screens draw their own one-second fade-in, the same on every platform.
const fadesInItself = { animation: 'none' } as const;

// The photo picker and the crop screen appear at once, without an opening animation; the crop
// screen's swipe from the edge is off: a drag there moves the crop area.
const opensAtOnce = { animation: 'none' } as const;
const cropScreenOptions = { animation: 'none', gestureEnabled: false } as const;

/** The splash is the app root's own page (it lives with the start-up), so it joins the stack there. */
type TableRouteName = Exclude<RouteName, 'AppInitializer'>;

/** Every page of the app's one stack, by name. The app and the test stacks both draw from it. */
export const appRoutes: { [Name in TableRouteName]: Route<Name> } = {
  MainScreen: { component: MainScreen },
  CameraScreen: { component: GridGallery, options: opensAtOnce },
  CropImageScreen: { component: CropImageScreen, options: cropScreenOptions },
  BadIngredientsScreen: { component: BadIngredientsScreen },
  LoginScreen: { component: LoginScreen },
  SignUpScreen: { component: SignUpScreen },
  ForgotPasswordScreen: { component: ForgotPasswordScreen },
  ProfileScreen: { component: ProfileScreen },
  AvoidScreen: { component: AvoidScreen },
  WebViewPageForURL: { component: WebViewPageForURL },
  IngredientsSearchListScreen: { component: IngredientsSearchListScreen },
  ExplainingScreen: { component: ExplainingScreen, options: fadesInItself },
  ExplainingScreenDark: { component: ExplainingScreenDark, options: fadesInItself },
  CheckListScreen: { component: CheckListScreen },
  BarcodeScreen: { component: BarcodeScreen },
  HistoryScreen: { component: HistoryScreen },
  PhotoScreen: { component: PhotoScreen },
  Dialog: { component: DialogScreen, options: dialogRouteOptions },
};

/** Components that stand in for a page of the table (or add the splash), keeping its options. */
export type ScreenOverrides = Partial<Record<RouteName, ComponentType>>;

type ScreenStackProps = {
  initialRouteName: RouteName;
  /** The parameters of the first page, as its opener would have passed them. */
  initialParams?: object;
  screens?: ScreenOverrides;
  screenOptions?: NativeStackNavigationOptions;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app's one stack of screens and dialogs: every page of the table, no headers, and the
 * dialog-aware router, so that a screen's goBack() closes the dialog it showed.
 */
export function ScreenStack({
  initialRouteName,
  initialParams,
  screens = {},
  screenOptions,
}: ScreenStackProps) {
  // The navigator hands each component its own route's props; drawn in one list they share a type.
  const routes = new Map<RouteName, { component: ComponentType; options?: Route['options'] }>();
  for (const [name, { component, options }] of Object.entries(appRoutes)) {
    routes.set(name as RouteName, { component: component as ComponentType, options });
  }
  for (const [name, component] of Object.entries(screens) as [RouteName, ComponentType][]) {
    routes.set(name, { component, options: routes.get(name)?.options });
  }
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, ...screenOptions }}
      UNSTABLE_router={dialogAwareRouter}
      // A dialog places the focus itself (inside it, then back on its opener).
      screenLayout={({ route, children }) =>
        route.name === 'Dialog' ? children : <ScreenFocusFrame>{children}</ScreenFocusFrame>
      }
    >
      {[...routes].map(([name, { component, options }]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={options}
          initialParams={name === initialRouteName ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
