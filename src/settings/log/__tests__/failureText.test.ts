/*
 * Runs failures of many shapes through failureText: a text, number or message comes back as text,
 * and a value that offers none gives the fallback the caller passed.
 */
import { failureText } from '../failureText';

describe('failureText', () => {
  it.each([
    ['a string', 'Not connected', 'Not connected'],
    ['an error', new Error('Time out'), 'Time out'],
    ['a record with a message', { message: 'Network Error', code: 'ERR' }, 'Network Error'],
    ['a record with a number as message', { message: 404 }, '404'],
    ['a record without a message', { code: 'ERR' }, 'fallback'],
    ['a number', 1006, '1006'],
    ['undefined', undefined, 'fallback'],
    ['null', null, 'fallback'],
  ])('gives the text of %s', (_what, failure, text) => {
    expect(failureText(failure, 'fallback')).toBe(text);
  });

  // With no second argument, the fallback is the empty text.
  it('falls back to an empty text', () => {
    expect(failureText(undefined)).toBe('');
  });
});
