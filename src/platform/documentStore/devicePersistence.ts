// Android: one AsyncStorage key per document; a store that an earlier version kept as one
// AsyncStorage value is moved over on the first start. Twin: devicePersistence.web.ts
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceStorage } from '../storage/asyncStorage';
import { createKeyPerDocumentPersistence } from './keyPerDocumentPersistence';
import { withMoveFromOneValue } from './oneValueMigration';
import type { DocumentPersistence } from './persistence';

export function createDevicePersistence(): DocumentPersistence {
  return withMoveFromOneValue(createKeyPerDocumentPersistence(AsyncStorage), deviceStorage, true);
}
