/**
 * The phone's push-messaging client. `hasPermission` tells whether the app may already
 * receive push messages; `requestPermission` asks the user and answers whether it was
 * granted; `getToken` yields the phone's push-messaging token, or rejects with a message.
 */
export interface PushClient {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
}

export { pushClient } from './push';
