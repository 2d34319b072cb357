/*
 * Each value is kept as one base64 string in localStorage: a 12-byte IV followed by the AES-GCM
 * output. Reads and writes both need the key from getKey, which loads it from IndexedDB or creates
 * it on first use. Deleting needs no key, and reading a missing entry gives null before the key is
 * asked for.
 */
import type { SecureStorage } from './index';

// The browser has no keychain. Values are encrypted with AES-GCM under a key generated as
// non-extractable and kept in IndexedDB: script can use it to decrypt, but it can never be
// read out, copied into localStorage or sent anywhere. Only ciphertext reaches localStorage.

const DB_NAME = 'plexara-secure-storage';
const DB_STORE = 'keys';
const KEY_ID = 'primary-key';
const PREFIX = 'secure:';

let keyPromise: Promise<CryptoKey> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs when the browser has no version 1 of this database yet, so the object store exists before
  // the open request succeeds.
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const stored = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    if (stored) return stored as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function getKey(): Promise<CryptoKey> {
  // Calls that arrive while the key is loading share this promise, so one page does not generate
  // two keys side by side.
  keyPromise ??= loadOrCreateKey().catch((failure) => {
    keyPromise = undefined; // let the next call try again
    throw failure;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export const secureStorage: SecureStorage = {
  async getItem(name) {
    const sealed = localStorage.getItem(PREFIX + name);
    if (sealed === null) return null;
    const bytes = fromBase64(sealed);
    const iv = bytes.slice(0, 12);
    // AES-GCM checks a tag as it decrypts, so an altered entry or another key makes getItem reject
    // instead of returning null.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await getKey(), bytes.slice(12));
    return new TextDecoder().decode(plain);
  },

  async setItem(name, value) {
    // Each write draws a new IV, because AES-GCM loses its protection when one repeats under the
    // same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getKey(),
      new TextEncoder().encode(value),
    );
    const bytes = new Uint8Array(12 + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), 12);
    localStorage.setItem(PREFIX + name, toBase64(bytes));
  },

  async deleteItem(name) {
    localStorage.removeItem(PREFIX + name);
  },
};
