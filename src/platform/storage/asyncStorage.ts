import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

/** The device's persistent key-value storage (AsyncStorage; localStorage on the web). */
export const deviceStorage: KeyValueStorage = AsyncStorage;
