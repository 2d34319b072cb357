import { maskText, maskValue } from '../mask';
import { ADDRESS_CASES } from './support/addressCases';

// On a phone, URL and URLSearchParams are React Native's own polyfills, not Node's: masking
// must come out the same over them.
const platformUrl = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };

beforeAll(() => {
  const phone = jest.requireActual('react-native/Libraries/Blob/URL');
  Object.assign(globalThis, { URL: phone.URL, URLSearchParams: phone.URLSearchParams });
  expect(globalThis.URL).not.toBe(platformUrl.URL);
});

afterAll(() => {
  Object.assign(globalThis, platformUrl);
});

test.each(ADDRESS_CASES)('an address is masked by its parts on the phone: %s', (_what, address, expected) => {
  expect(maskText(address)).toBe(expected);
  expect(maskValue({ url: `REQUEST:> ${address}` })).toEqual({ url: `REQUEST:> ${expected}` });
});
