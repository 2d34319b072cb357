/**
 * Protected storage for the account's secret fields (password, tokens, session id).
 * Native builds keep them in the platform keychain/keystore; the web build encrypts them
 * under a key the page cannot read back.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export { secureStorage } from './secureStorage';
