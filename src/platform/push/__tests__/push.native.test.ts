// The phone layer over expo-notifications' JavaScript. The messaging service and the
// permission prompt are native: their answers are set on the native modules, which jest-expo
// stands in for.
import PermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';

import { pushClient } from '../push.native';

// jest-expo plays the Expo Go client, where remote notifications are refused; the app is a
// build of its own.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => undefined }));
// The Android-only modules jest-expo has no twins for; the app uses no channels or topics.
jest.mock('expo-notifications/build/TopicSubscriptionModule', () => ({ __esModule: true, default: {} }));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({ __esModule: true, default: {} }));
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({ __esModule: true, default: {} }));

const tokens = PushTokenManager as unknown as Record<string, jest.Mock>;
const permissions = PermissionsModule as unknown as Record<string, jest.Mock>;
const answer = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});

test("the device token is the messaging service's registration token; an empty one is a failure", async () => {
  tokens.getDevicePushTokenAsync.mockResolvedValueOnce('fcm-registration-token:APA91b');
  expect(await pushClient.getToken()).toBe('fcm-registration-token:APA91b');
  tokens.getDevicePushTokenAsync.mockResolvedValueOnce('');
  await expect(pushClient.getToken()).rejects.toThrow('The platform gave no push token');
});

test('the permission is checked and asked for as the user answered', async () => {
  permissions.getPermissionsAsync.mockResolvedValueOnce(answer(false));
  permissions.requestPermissionsAsync.mockResolvedValueOnce(answer(true));
  expect(await pushClient.hasPermission()).toBe(false);
  expect(await pushClient.requestPermission()).toBe(true);
});
