/*
 * Checks how the text of a QR code becomes an identifier and a provider, first the model search
 * alone and then the whole read. "KNX" mostly stands for the provider chosen before the scan, so
 * getting it back means that the code named none.
 */
import { MAX_IDENTIFIER_LENGTH, providerFromCode, readGatewayCode } from '../gatewayQRCode';

const LABEL = '[Model: ZB-01, MAC: 0A1B2C3D4E5F]';

describe('the provider a gateway code names', () => {
  // With three blanks before the comma, the pattern gives one back to the captured part; trimming
  // leaves it empty, so the current provider stays. The 10,240-character name matches, but exceeds
  // the limit of 100.
  test.each([
    ['the scanned label', LABEL, 'ZB-01'],
    ['blanks after the colon are optional', 'Model:ZB-01,', 'ZB-01'],
    ['the first "Model:" part counts', 'Model: A-1, Model: B-2,', 'A-1'],
    ['a model without a comma after it names nothing', '[Model: ZB-01]', 'KNX'],
    ['no "Model:" part', 'GW-4471', 'KNX'],
    ['nothing before the comma', '[Model:, MAC: 0A]', 'KNX'],
    ['only blanks before the comma', '[Model:   , MAC: 0A]', 'KNX'],
    ['the word in another case', 'model: ZB-01,', 'KNX'],
    ['a model name of 10 KB', `Model: ${'x'.repeat(10_240)},`, 'KNX'],
  ])('%s', (_case, text, provider) => {
    expect(providerFromCode(text, 'KNX')).toBe(provider);
  });
});

describe('reading a gateway code', () => {
  test('the whole text becomes the identifier and the provider its model', () => {
    expect(readGatewayCode({ data: LABEL }, '')).toEqual({ ok: true, identifier: LABEL, provider: 'ZB-01' });
  });

  // Values that are not strings are refused before the blank check, which trims and so also
  // catches a lone line break.
  test.each([
    ['a number', { data: 42 }, 'The QR code holds no text'],
    ['binary data', { data: new Uint8Array([1, 2]) }, 'The QR code holds no text'],
    ['no data', {}, 'The QR code holds no text'],
    ['no read at all', undefined, 'The QR code holds no text'],
    ['an empty text', { data: '' }, 'The QR code is empty'],
    ['blanks only', { data: '  \n' }, 'The QR code is empty'],
  ])('%s is refused with a reason', (_case, read, error) => {
    expect(readGatewayCode(read, 'KNX')).toEqual({ ok: false, error });
  });

  test('a 10 KB text is cut to a sane length, says so, and keeps the provider', () => {
    // 6 + 10,240 + 1 = 10,247 characters, of which 256 are kept.
    const text = `[MAC: ${'A'.repeat(10_240)}]`;
    const read = readGatewayCode({ data: text }, 'KNX');
    expect(read).toEqual({
      ok: true,
      identifier: text.slice(0, MAX_IDENTIFIER_LENGTH),
      provider: 'KNX',
      notice: `The QR code held ${text.length} characters: only the first ${MAX_IDENTIFIER_LENGTH} were kept as the identifier.`,
    });
  });

  // The limit is inclusive: 256 characters pass whole, 257 would be cut.
  test('a text of exactly the longest identifier is kept whole without a notice', () => {
    const text = 'G'.repeat(MAX_IDENTIFIER_LENGTH);
    expect(readGatewayCode({ data: text }, 'KNX')).toEqual({ ok: true, identifier: text, provider: 'KNX' });
  });
});
