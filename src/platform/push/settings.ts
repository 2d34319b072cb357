// Build-time setting of the web client, written out literally so that Expo inlines it.
// There is no default: without a token the web client refuses the push permission.

/** The push token the development web client hands out; empty when none was set. */
export const DEV_PUSH_TOKEN: string = (process.env.EXPO_PUBLIC_DEV_PUSH_TOKEN ?? '').trim();
