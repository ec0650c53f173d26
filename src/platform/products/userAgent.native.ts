// What the app calls itself to the product database: its name, version and platform, as the
// database asks of its clients. Twin: userAgent.web.ts
import Constants from 'expo-constants';

export const productsUserAgent: string | null =
  `Verdalis/${Constants.expoConfig?.version ?? 'unknown'} (Android; app.verdalis)`;
