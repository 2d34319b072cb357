import { DID_NOT_SHARE } from './index';

const MIME_TYPES: Record<string, string> = { zip: 'application/zip' };

/** Saves the file through the browser's download of a Blob address. */
function download(file: File): { download: string } {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    // The download reads the address after the click returns; let it finish first.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
  return { download: file.name };
}

/**
 * Offers the bytes as a file: the Web Share API where the browser can share files, a
 * download otherwise. A share the user cancelled rejects with the "did not share" failure.
 */
export async function shareBytes(name: string, bytes: Uint8Array, type: string): Promise<unknown> {
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, {
    type: MIME_TYPES[type] ?? 'application/octet-stream',
  });
  const canShareFiles =
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] });
  if (!canShareFiles) return download(file);
  try {
    await navigator.share({ files: [file], title: name });
    return { shared: name };
  } catch (failure) {
    const kind = (failure as Error | undefined)?.name;
    if (kind === 'AbortError') throw new Error(DID_NOT_SHARE);
    // The sheet needs a fresh user gesture, which the time spent zipping may have used up.
    if (kind === 'NotAllowedError') return download(file);
    throw failure;
  }
}
