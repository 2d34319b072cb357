/*
 * Exercises the browser file layer through its public `files` object, from queued appends and
 * deletions to renames, listing, zipping and sharing. The tests share one store that is not
 * emptied between them, so each works on names of its own from `freshName` and none compares the
 * whole directory listing. The mocked loader answers with the real zip code, and archives are
 * unpacked again to check what they hold. The share tests patch `URL` and `navigator` by hand, and
 * the hook after each test takes the share functions away again.
 */
import { strFromU8, unzipSync } from 'fflate';

import { DID_NOT_SHARE } from '../index';
import { files } from '../files.web';
import { loadZipOne } from '../loadZipOne';

// Jest cannot fetch a bundler chunk: the loader hands over the zip module as the chunk would.
jest.mock('../loadZipOne', () => ({ loadZipOne: jest.fn(async () => jest.requireActual('../zipOne')) }));

// jsdom has no Origin Private File System, so these run on the IndexedDB store
// (fake-indexeddb); Chromium's private file system is driven end to end.

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
// jsdom's Blob has no text(); its FileReader reads one.
const textOf = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
/**
 * The counter keeps two names apart even when they are made in the same millisecond. A name holds
 * exactly one dot, which the archive name built with `replace` below relies on.
 */
let counter = 0;
const freshName = () => `t${++counter}-${Date.now()}.log`;

/**
 * Puts recording functions on `URL` and returns the live array of Blobs, so a test that calls this
 * first can inspect what the download was given.
 */
function blobUrls() {
  const made: Blob[] = [];
  Object.assign(URL, {
    createObjectURL: jest.fn((blob: Blob) => {
      // Pushed before the address is built, so the first Blob gets `blob:test/1`.
      made.push(blob);
      return `blob:test/${made.length}`;
    }),
    revokeObjectURL: jest.fn(),
  });
  return made;
}

afterEach(() => {
  jest.useRealTimers();
  // With `share` undefined the layer takes its download path, so a test that wants the share sheet
  // has to install one itself.
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

test('appends started together land in call order, and the file reads back as Base64', async () => {
  const name = freshName();
  // All 30 appends are started before any is awaited; `Promise.all` only waits for them, and the
  // order comes from the layer's queue.
  await Promise.all(Array.from({ length: 30 }, (_, i) => files.append(name, `line ${i} ✓\n`)));
  // The check mark takes several bytes in UTF-8, so the bytes are decoded as text here; `atob`
  // alone would give one character per byte.
  const text = new TextDecoder().decode(fromBase64(await files.readBase64(name)));
  expect(text).toBe(Array.from({ length: 30 }, (_, i) => `line ${i} ✓\n`).join(''));
});

test('exists and delete follow the file; deleting or reading a missing file fails', async () => {
  const name = freshName();
  expect(await files.exists(name)).toBe(false);
  await files.append(name, 'x');
  expect(await files.exists(name)).toBe(true);
  await files.delete(name);
  expect(await files.exists(name)).toBe(false);
  await expect(files.delete(name)).rejects.toThrow(/No such file/);
  await expect(files.readBase64(name)).rejects.toThrow(/No such file/);
  // The list names no existing file, so zip rejects instead of writing an empty archive.
  await expect(files.zip([name], name + '.zip')).rejects.toThrow(/No such file/);
});

test('a delete started after appends waits for them, so nothing of the file is left', async () => {
  const name = freshName();
  // Not awaited on purpose: both appends are already queued when the delete is called. A delete
  // that overtook them would reject for a missing file, and the appends would then create it.
  const appends = [files.append(name, 'a\n'), files.append(name, 'b\n')];
  await files.delete(name);
  await Promise.all(appends);
  expect(await files.exists(name)).toBe(false);
});

test('a rename moves the whole file and replaces the one at its new name; a missing file fails', async () => {
  const [name, earlier] = [freshName(), freshName()];
  await files.append(earlier, 'stale\n');
  await files.append(name, 'a\n');
  await files.append(name, 'b\n');
  await files.move(name, earlier);
  expect(await files.exists(name)).toBe(false);
  expect(atob(await files.readBase64(earlier))).toBe('a\nb\n');
  // The old name starts a new file.
  await files.append(name, 'c\n');
  expect(atob(await files.readBase64(name))).toBe('c\n');
  // The missing source is noticed before the target is touched, which is why `earlier` still holds
  // its two lines afterwards.
  await expect(files.move(freshName(), earlier)).rejects.toThrow(/No such file/);
  expect(atob(await files.readBase64(earlier))).toBe('a\nb\n');
});

test('the documents directory lists each kept file once, and no deleted one', async () => {
  const [kept, gone] = [freshName(), freshName()];
  await files.append(kept, 'a\n');
  // In IndexedDB a second append is a second record under the same name, so a listing made per
  // record would show the file twice.
  await files.append(kept, 'b\n');
  await files.append(gone, 'c\n');
  await files.delete(gone);
  const listed = await files.documentFiles();
  // Filtered to the one name because files of other tests are still in the store.
  expect(listed.filter((path) => path === kept)).toEqual([kept]);
  expect(listed).not.toContain(gone);
});

test('zip archives several files under their own names, leaving out those that do not exist', async () => {
  const [earlier, current, missing] = [freshName(), freshName(), freshName()];
  await files.append(earlier, 'one\n');
  await files.append(current, 'two\n');
  const zipName = current + '.zip';
  await files.zip([earlier, missing, current], zipName);
  const entries = unzipSync(fromBase64(await files.readBase64(zipName)));
  // Compared as an ordered list, so this also checks that the archive keeps the order of the
  // source paths once the missing one is skipped.
  expect(Object.entries(entries).map(([entry, bytes]) => [entry, strFromU8(bytes)])).toEqual([
    [earlier, 'one\n'],
    [current, 'two\n'],
  ]);
});

test('zip writes an archive holding the one file under its own name', async () => {
  const name = freshName();
  await files.append(name, '{"a":1}\n');
  await files.append(name, '{"b":2}\n');
  // A name such as `t9-123.log` gives the archive `t9-123-log.zip`.
  const zipName = name.replace('.', '-') + '.zip';
  expect(await files.zip([name], zipName)).toBe(zipName);
  const entries = unzipSync(fromBase64(await files.readBase64(zipName)));
  expect(Object.keys(entries)).toEqual([name]);
  expect(strFromU8(entries[name])).toBe('{"a":1}\n{"b":2}\n');
  // Zipping again replaces the archive instead of growing it.
  await files.zip([name], zipName);
  expect(Object.keys(unzipSync(fromBase64(await files.readBase64(zipName))))).toEqual([name]);
});

test('the zip library is fetched the first time a file is zipped, not when files are written or read', async () => {
  const fetchZip = jest.mocked(loadZipOne);
  // Forgets the calls made by earlier tests but keeps the mock's implementation, which the zip
  // below still needs.
  fetchZip.mockClear();
  const name = freshName();
  await files.append(name, 'a line\n');
  await files.readBase64(name);
  await files.exists(name);
  expect(fetchZip).not.toHaveBeenCalled();
  await files.zip([name], name + '.zip');
  expect(fetchZip).toHaveBeenCalledTimes(1);
});

test('a zip library that cannot be fetched fails the zip, writes no archive and leaves the file as it was', async () => {
  // Applies to one call only; the second zip gets the real code from the mock's usual
  // implementation.
  jest.mocked(loadZipOne).mockRejectedValueOnce(new Error('Loading chunk zipOne failed'));
  const name = freshName();
  await files.append(name, 'kept\n');
  await expect(files.zip([name], name + '.zip')).rejects.toThrow('Loading chunk zipOne failed');
  // The library is loaded before the archive is written, so a failed load cannot leave a partial
  // one.
  expect(await files.exists(name + '.zip')).toBe(false);
  expect(atob(await files.readBase64(name))).toBe('kept\n');
  // The next try fetches again and succeeds.
  await files.zip([name], name + '.zip');
  expect(Object.keys(unzipSync(fromBase64(await files.readBase64(name + '.zip'))))).toEqual([name]);
});

test('where the browser cannot share files the archive is downloaded through a Blob address', async () => {
  const made = blobUrls();
  const name = freshName() + '.zip';
  await files.append(name, 'zip bytes');
  const clicked: HTMLAnchorElement[] = [];
  // A `function` rather than an arrow, because `this` is the anchor that was clicked. Replacing
  // the click also keeps jsdom from trying to follow the link.
  const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
  try {
    expect(await files.share(name, 'zip')).toEqual({ download: name });
  } finally {
    click.mockRestore();
  }
  expect(clicked).toHaveLength(1);
  expect(clicked[0].download).toBe(name);
  expect(clicked[0].href).toBe('blob:test/1');
  // The anchor is in the page only for the click and is removed before `share` resolves.
  expect(clicked[0].isConnected).toBe(false);
  expect(made[0].type).toBe('application/zip');
  expect(await textOf(made[0])).toBe('zip bytes');
});

describe('where the browser can share files', () => {
  // Installs a browser that can share files and returns the list of what it was asked to share.
  // `share` decides how the sheet ends: resolve for a completed share, throw for a failure.
  const shareWith = (share: (data: ShareData) => Promise<void>) => {
    const calls: ShareData[] = [];
    Object.assign(navigator, {
      // True only when the data holds at least one file, so the layer has to ask with the file
      // itself and not just a title.
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: (data: ShareData) => {
        // Recorded before the outcome is known, so a share that rejects is listed too.
        calls.push(data);
        return share(data);
      },
    });
    return calls;
  };

  test('the archive goes to the Web Share API as a named zip file', async () => {
    const calls = shareWith(async () => undefined);
    const name = freshName() + '.zip';
    await files.append(name, 'PK');
    expect(await files.share(name, 'zip')).toEqual({ shared: name });
    const file = calls[0].files![0];
    expect([file.name, file.type, await textOf(file)]).toEqual([name, 'application/zip', 'PK']);
  });

  test.each([
    ['a cancelled sheet rejects as "did not share"', 'AbortError', DID_NOT_SHARE],
    ['another failure is passed on as it is', 'DataError', 'broken share target'],
  ])('%s', async (_, kind, expected) => {
    // Both rows throw the same message and differ only in the exception's name. `AbortError` must
    // have its message replaced, while `DataError` must keep "broken share target".
    shareWith(async () => {
      throw new DOMException('broken share target', kind);
    });
    const name = freshName() + '.zip';
    await files.append(name, 'PK');
    await expect(files.share(name, 'zip')).rejects.toThrow(expected);
  });

  test('a sheet refused for want of a user gesture falls back to the download', async () => {
    blobUrls();
    shareWith(async () => {
      throw new DOMException('needs activation', 'NotAllowedError');
    });
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const name = freshName() + '.zip';
    await files.append(name, 'PK');
    try {
      expect(await files.share(name, 'zip')).toEqual({ download: name });
    } finally {
      click.mockRestore();
    }
  });
});
