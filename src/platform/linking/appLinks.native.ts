/*
 * Adapts expo-linking to AppLinks, unwrapping url events to plain strings and turning the
 * subscription into an unsubscribe function.
 */
import * as Linking from 'expo-linking';

import type { AppLinks } from './index';

export const appLinks: AppLinks = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(onUrl) {
    const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
    return () => subscription.remove();
  },
};
