/*
 * Feeds raw scanner reads through readDeviceCode and hands the result straight to scanNoteOf, so
 * the wording, the error flag and the 200-character cut are checked as one chain.
 */
import { readDeviceCode, scanNoteOf } from '../deviceFormRecords';

test.each([
  [
    'a read without text says so as an error',
    { data: 42 },
    { text: 'Error: The code read holds no text.', error: true },
  ],
  ['an empty read says so as an error', { data: '  ' }, { text: 'Error: The code read is empty.', error: true }],
  ['a whole identifier leaves no note', { data: 'ZB-0042' }, undefined],
  [
    'a cut identifier says how it was cut',
    { data: 'x'.repeat(201) },
    { text: 'The code read is 201 characters long; the Device ID keeps its first 200.', error: false },
  ],
])('under the Device ID, %s', (_case, read, note) => {
  expect(scanNoteOf(readDeviceCode(read))).toEqual(note);
});
