// Android: the whole store in one AsyncStorage value. Twin: devicePersistence.web.ts
import { deviceStorage } from '../storage/asyncStorage';
import { createKeyValuePersistence } from './keyValuePersistence';
import type { DocumentPersistence } from './persistence';

export function createDevicePersistence(): DocumentPersistence {
  return createKeyValuePersistence(deviceStorage);
}
