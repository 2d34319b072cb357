// jsdom lacks IndexedDB and WebCrypto's subtle API; the web storage layers need both.
// fake-indexeddb is a complete in-memory IndexedDB, and Node's WebCrypto is the real thing.
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
if (!globalThis.TextEncoder) Object.assign(globalThis, { TextEncoder, TextDecoder });
if (!globalThis.structuredClone) {
  // Node's own structured clone, through a message port, so that CryptoKeys clone too.
  const channel = new MessageChannel();
  channel.port1.unref();
  channel.port2.unref();
  globalThis.structuredClone = ((value: unknown) => {
    channel.port1.postMessage(value);
    return receiveMessageOnPort(channel.port2)?.message;
  }) as typeof structuredClone;
}

// Jest cannot fetch a bundler chunk: the HTTP library, a chunk of its own on the web, is handed
// over as that chunk would hand it.
jest.mock('./src/connection/loadHttpLibrary', () => ({
  loadHttpLibrary: jest.fn(() => Promise.resolve(jest.requireActual('axios'))),
}));
