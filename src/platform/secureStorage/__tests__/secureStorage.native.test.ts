// The phone layer over expo-secure-store's own JavaScript, which checks keys and values
// before they reach the keychain. The keychain itself is native: an in-memory twin stands
// in for it, answering null for a missing key as the device does.
import { SECRETS_KEY } from '../../../store/persistence';
import { secureStorage } from '../secureStorage.native';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const keychain = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: async (key: string) => keychain.get(key) ?? null,
      setValueWithKeyAsync: async (value: string, key: string) => void keychain.set(key, value),
      deleteValueWithKeyAsync: async (key: string) => void keychain.delete(key),
    },
  };
});

test("the account's secrets go in under the key the store uses, read back whole and are gone once deleted", async () => {
  const secrets = JSON.stringify({ password: 'pä$$ /:?', login_token: 't'.repeat(4000) });
  expect(await secureStorage.getItem(SECRETS_KEY)).toBeNull();
  await secureStorage.setItem(SECRETS_KEY, secrets);
  expect(await secureStorage.getItem(SECRETS_KEY)).toBe(secrets);
  await secureStorage.setItem(SECRETS_KEY, '{}');
  expect(await secureStorage.getItem(SECRETS_KEY)).toBe('{}');
  await secureStorage.deleteItem(SECRETS_KEY);
  expect(await secureStorage.getItem(SECRETS_KEY)).toBeNull();
  // Deleting what is not there is no failure: signing out twice is allowed.
  await expect(secureStorage.deleteItem(SECRETS_KEY)).resolves.toBeUndefined();
});

test('a key the keychain cannot hold is refused, never stored under another name', async () => {
  await expect(secureStorage.setItem('primary:secrets', 'x')).rejects.toThrow('Invalid key');
  await expect(secureStorage.getItem('')).rejects.toThrow('Invalid key');
});
