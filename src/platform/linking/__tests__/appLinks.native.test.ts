// The phone layer over expo-linking, with React Native's own Jest twin of the system's link
// delivery (there is no system here to open a link).
import { Linking } from 'react-native';

import { appLinks } from '../appLinks.native';
import { linkPath } from '../linkPath';

const LINK = 'https://app.example.com/login/ann%40example.com/org-7/otp123';

test('the link that started the app is answered as it came, and a normal start answers null', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(LINK);
  expect(await appLinks.getInitialURL()).toBe(LINK);
  // The system answers nothing at all (undefined) when no link started the app.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(undefined as unknown as string);
  expect(await appLinks.getInitialURL()).toBeNull();
});

// The forms a phone hands over: the app's own scheme, with or without a leading path, and an
// https address that opens the app; mail clients append queries and fragments to both.
test.each([
  ['plexara://login/ann@acme.com/org-7/otp123?utm_source=mail#x', 'login/ann@acme.com/org-7/otp123'],
  ['plexara://ann@acme.com/org-7/otp123', 'ann@acme.com/org-7/otp123'],
  ['https://app.example.com/login/ann@acme.com/org-7/otp123?utm_source=mail', '/login/ann@acme.com/org-7/otp123'],
])('the phone link %s is read by its path only', async (url, path) => {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);
  expect(linkPath((await appLinks.getInitialURL())!)).toBe(path);
});
