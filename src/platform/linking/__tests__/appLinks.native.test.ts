// The phone layer over expo-linking, with React Native's own Jest twin of the system's link
// delivery (there is no system here to open a link).
import { Linking } from 'react-native';

import { appLinks } from '../appLinks.native';

const LINK = 'https://app.example.com/login/ann%40example.com/org-7/otp123';

test('the link that started the app is answered as it came, and a normal start answers null', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(LINK);
  expect(await appLinks.getInitialURL()).toBe(LINK);
  // The system answers nothing at all (undefined) when no link started the app.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(undefined as unknown as string);
  expect(await appLinks.getInitialURL()).toBeNull();
});
