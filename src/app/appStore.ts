import { IoTAccount } from '../connection/IoTAccount';
import { buildStore, type AppStore } from '../store';
import type { PersistenceStorages } from '../store/persistence';

/** The app's store: it reaches the account session of the moment through the session's own door. */
export function buildAppStore(storages?: PersistenceStorages): AppStore {
  return buildStore(storages, () => IoTAccount.instance());
}
