/*
 * Runs the shared history cases on the real store, with memory storage and with AsyncStorage; the
 * damage cases use memory only. The store's maker can be passed directly because its id argument
 * has a default.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemoryStorage } from '../storage/memoryStorage';

import { describeHistoryDamage, describeHistoryStoreContract } from './history.contract';
import { createHistoryStore } from './historyStore';

describeHistoryStoreContract('in memory', () => createMemoryStorage(), createHistoryStore);

describeHistoryStoreContract(
  'on the device storage',
  () => {
    void AsyncStorage.clear();
    return AsyncStorage;
  },
  createHistoryStore,
);

describeHistoryDamage(() => createMemoryStorage(), createHistoryStore);
