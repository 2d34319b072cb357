// What a camera picture must be to be kept: base64 text of one whole JPEG (its start and end
// markers both there), within a size a view can draw, and within the total all kept pictures
// may take together.

/** A camera picture larger than this (base64 text) is dropped: no view needs it, the store would hold it. */
export const MAX_PICTURE_CHARS = 2 * 1024 * 1024;
/**
 * All kept pictures together take at most this much base64 text: four pictures of the
 * largest size, or a few hundred of the usual ones.
 */
export const MAX_CAMERA_PICTURES_CHARS = 4 * MAX_PICTURE_CHARS;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of the last two groups of base64 text (padding left out). */
function lastBytes(text: string): number[] {
  const tail = text.slice(-8);
  const bytes: number[] = [];
  for (let at = 0; at < tail.length; at += 4) {
    const group = tail.slice(at, at + 4);
    const values = [...group].map((digit) => (digit === '=' ? 0 : DIGITS.indexOf(digit)));
    const bits = (values[0] << 18) | (values[1] << 12) | (values[2] << 6) | values[3];
    const count = 3 - (group.endsWith('==') ? 2 : group.endsWith('=') ? 1 : 0);
    for (let n = 0; n < count; n++) bytes.push((bits >> (16 - 8 * n)) & 0xff);
  }
  return bytes;
}

/**
 * Why a camera picture cannot be kept, or undefined for the base64 text of a whole JPEG: "/9j/"
 * is its start marker (FF D8 FF), and its last two bytes must be the end marker (FF D9).
 */
export function pictureProblem(data: unknown): string | undefined {
  if (typeof data !== 'string' || data === '') return 'no picture';
  if (data.length > MAX_PICTURE_CHARS) return `a picture of ${data.length} characters, over ${MAX_PICTURE_CHARS}`;
  if (!data.startsWith('/9j/') || data.length % 4 !== 0 || !BASE64.test(data)) return 'not a base64 JPEG picture';
  const end = lastBytes(data);
  if (end.length < 2 || end[end.length - 2] !== 0xff || end[end.length - 1] !== 0xd9) {
    return 'not a whole JPEG picture: its end marker is missing';
  }
  return undefined;
}

/** The base64 text all kept pictures take, but `device`'s own, which a new picture replaces. */
export function keptPictureChars(cameras: Record<string, unknown>, device: string): number {
  let total = 0;
  for (const uuid in cameras) {
    const picture = cameras[uuid];
    if (uuid !== device && typeof picture === 'string') total += picture.length;
  }
  return total;
}
