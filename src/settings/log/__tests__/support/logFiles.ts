import { strFromU8, unzipSync } from 'fflate';

import type { Files } from '../../../../platform/files';
import { files } from '../../../../platform/files/files.web';
import { Logger } from '../../logger';

/** The browser's files layer (IndexedDB under jsdom) with some operations made to fail. */
export function faultyFiles(faults: Partial<Files> = {}): Files {
  return { ...files, ...faults };
}

export const fail = (message: string) => () => Promise.reject(new Error(message));

/** A quiet logger of its own over `fileSystem`, and a console that collects its notes. */
export function fileLogger(fileSystem: Files = files, rotationBytes?: number) {
  const consoleStub = { log: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn(), debug: jest.fn() };
  const logger = new Logger(consoleStub, fileSystem, rotationBytes);
  logger.setMirror(false);
  return { logger, consoleStub };
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** The bytes of a file as stored. */
export async function bytesOfFile(path: string): Promise<Uint8Array> {
  return fromBase64(await files.readBase64(path));
}

/** The parsed lines of a log file as stored. */
export async function readLines(path: string): Promise<Record<string, unknown>[]> {
  const text = new TextDecoder().decode(fromBase64(await files.readBase64(path)));
  expect(text.endsWith('\n')).toBe(true);
  return text
    .slice(0, -1)
    .split('\n')
    .map((line) => JSON.parse(line));
}

/** The one entry of a zip archive: its name and text. */
export function onlyEntry(archive: Uint8Array): [string, string] {
  const entries = Object.entries(unzipSync(archive));
  expect(entries).toHaveLength(1);
  return [entries[0][0], strFromU8(entries[0][1])];
}

/** Waits for the appends started so far (the web layer runs its operations in turn). */
export async function settled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await files.exists('settle');
}

let minute = 0;
/** A distinct moment for each log file, so that tests sharing the store never share a file. */
export function nextMoment(): Date {
  minute += 1;
  return new Date(2031, 0, 1 + Math.floor(minute / 1440), Math.floor(minute / 60) % 24, minute % 60);
}
