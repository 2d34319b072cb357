/** The app's identity, shown in the sign-in footers and written into every log line. */
export const APP_NAME = 'Plexara';
export const APP_VERSION = '1.17.15';
