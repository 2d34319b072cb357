import * as Notifications from 'expo-notifications';

import type { PushClient } from './index';

// The platform's push-messaging service: on Android the device token is the FCM
// registration token the organization's server sends its notifications to.
export const pushClient: PushClient = {
  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async getToken() {
    const { data } = await Notifications.getDevicePushTokenAsync();
    if (typeof data !== 'string' || data === '') throw new Error('The platform gave no push token');
    return data;
  },
};
