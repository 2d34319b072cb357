// The text a QR code gives a form, judged once for every form that reads codes: what counts as
// no text at all, what is kept of a long code, and which characters an identifier cannot hold.

/** Why a read gives a form nothing. */
export type ScannedTextProblem =
  | { kind: 'no-text' }
  | { kind: 'empty' }
  /** A character that would hide or reorder what the identifier shows; `codePoint` is "U+202E". */
  | { kind: 'control' | 'direction'; codePoint: string };

export type ScannedText =
  | {
      ok: true;
      /** The code's text, cut to the longest the form keeps. */
      text: string;
      /** How many characters (code points) the whole code held. */
      length: number;
      cut: boolean;
    }
  | { ok: false; problem: ScannedTextProblem };

// White space, and the characters that draw nothing although they are not white space:
// zero-width space, joiners, word joiner and invisible operators, soft hyphen, the Mongolian
// and Hangul fillers, the Braille blank, variation selectors and the byte-order mark.
const INVISIBLE =
  /[\s\u00ad\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200d\u2060-\u2064\u2800\u3164\ufe00-\ufe0f\ufeff\uffa0]/g;
// C0 and C1 control characters, line breaks and tabs among them: an identifier is one line.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// The marks, embeddings, overrides and isolates that change the order in which text is drawn.
const DIRECTION = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Whether the text shows nothing at all: empty, blank, or invisible characters only. */
export function showsNothing(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}

const codePointOf = (character: string): string =>
  `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The text of one read, kept to `maxCharacters` code points (never cut inside a character),
 * or why the read gives nothing: no text, nothing visible in what is kept, or a control or
 * direction character in it.
 */
export function scannedText(read: unknown, maxCharacters: number): ScannedText {
  const data = typeof read === 'object' && read !== null ? (read as { data?: unknown }).data : undefined;
  if (typeof data !== 'string') return { ok: false, problem: { kind: 'no-text' } };
  const characters = Array.from(data);
  const cut = characters.length > maxCharacters;
  const text = cut ? characters.slice(0, maxCharacters).join('') : data;
  if (showsNothing(text)) return { ok: false, problem: { kind: 'empty' } };
  const control = CONTROL.exec(text);
  if (control) return { ok: false, problem: { kind: 'control', codePoint: codePointOf(control[0]) } };
  const direction = DIRECTION.exec(text);
  if (direction) return { ok: false, problem: { kind: 'direction', codePoint: codePointOf(direction[0]) } };
  return { ok: true, text, length: characters.length, cut };
}

/** The problem in words, after `subject` ("The QR code"). */
export function problemText(subject: string, problem: ScannedTextProblem): string {
  switch (problem.kind) {
    case 'no-text':
      return `${subject} holds no text`;
    case 'empty':
      return `${subject} is empty`;
    case 'control':
      return `${subject} holds a control character (${problem.codePoint}), which an identifier cannot hold`;
    case 'direction':
      return `${subject} holds a text direction character (${problem.codePoint}), which an identifier cannot hold`;
  }
}
