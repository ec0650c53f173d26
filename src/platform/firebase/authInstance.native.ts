// On the phone the sign-in state persists in AsyncStorage. Twin: authInstance.ts (browser and Node)
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

let instance: Auth | null = null;

export function createAuthInstance(app: FirebaseApp): Auth {
  instance ??= initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  return instance;
}
