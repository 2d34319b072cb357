/*
 * Checks which identifiers are split into pairs for the post and which stay text. To be split, a
 * text must start with "[" and hold both a comma and a colon.
 */
import { prepareGatewayInfo } from '../prepareGatewayInfo';

const form = { location_uuid: 'l1', name: 'Roof', provider: 'ZB-01' };

describe('prepareGatewayInfo reads a bracketed identifier into its pairs', () => {
  test.each([
    ['the scanned label', '[Model: ZB-01, MAC: 0A1B2C3D4E5F]', { Model: 'ZB-01', MAC: '0A1B2C3D4E5F' }],
    ['pieces without a colon are skipped', '[Model: ZB-01, spare, MAC: 0A]', { Model: 'ZB-01', MAC: '0A' }],
    [
      'what follows a second colon is dropped',
      '[Model: ZB-01, URL: https://gw.local]',
      { Model: 'ZB-01', URL: 'https' },
    ],
    ['blanks inside the brackets go', '[ Model : ZB-01 ,MAC:0A ]', { Model: 'ZB-01', MAC: '0A' }],
    ['only the first bracket of each side goes', '[[Model: ZB-01]], MAC: 0A]', { '[Model': 'ZB-01]', MAC: '0A' }],
    ['a later pair of the same key wins', '[MAC: 01, MAC: 02]', { MAC: '02' }],
  ])('%s', (_case, identifier, pairs) => {
    expect(prepareGatewayInfo({ ...form, gateway_identifier: identifier })).toEqual({
      ...form,
      gateway_identifier: pairs,
    });
  });

  // Each text misses at least one of the three conditions; a leading blank is enough to fail the
  // first.
  test.each([
    ['a text without "["', 'Model: ZB-01, MAC: 0A1B2C3D4E5F'],
    ['a bracket that is not first', ' [Model: ZB-01, MAC: 0A]'],
    ['no comma', '[Model: ZB-01]'],
    ['no colon', '[ZB-01, 0A1B2C3D4E5F]'],
    ['a plain identifier', 'GW-4471'],
    ['an empty identifier', ''],
  ])('%s stays text', (_case, identifier) => {
    expect(prepareGatewayInfo({ ...form, gateway_identifier: identifier }).gateway_identifier).toBe(identifier);
  });

  // The result is a copy, so a form still on screen keeps its text.
  test('leaves the form record as it was', () => {
    const record = { ...form, gateway_identifier: '[Model: ZB-01, MAC: 0A]' };
    prepareGatewayInfo(record);
    expect(record.gateway_identifier).toBe('[Model: ZB-01, MAC: 0A]');
  });
});
