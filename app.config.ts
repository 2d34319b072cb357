import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's native configuration. Two settings are read when the native projects are
// generated (`expo prebuild`) or built, never by the app's code:
// - PLEXARA_LOGIN_LINK_URLS: the https addresses under which the organization's server
//   e-mails login links, separated by commas (for example "https://app.example.com/login").
//   Each becomes an Android App Link filter and an iOS associated domain, so such a link opens
//   the app instead of the browser. Unset: only "plexara://" links open the app.
// - PLEXARA_GOOGLE_MAPS_API_KEY: the key of the native map SDK. Unset: Android shows the map
//   without tiles, iOS uses its own maps.
// - PLEXARA_GOOGLE_SERVICES_FILE: the path of the organization's google-services.json, which
//   the Android build needs to get a push token from the messaging service. Unset: Android
//   builds without it and the push token request fails (push stays off).

const CAMERA_USAGE = 'Koradyne Plexara App needs access to your camera';
const LOCATION_USAGE = 'Koradyne Plexara App needs your location to place a site on the map';

export interface LinkAddress {
  host: string;
  /** The path the links start with; "" when they may have any path. */
  pathPrefix: string;
}

/**
 * The login-link addresses of the setting. A malformed entry stops the build with the entry
 * named: a link address the app silently dropped would open in the browser instead.
 */
export function loginLinkAddresses(setting: string | undefined): LinkAddress[] {
  const entries = (setting ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return entries.map((entry) => {
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      throw new Error(`PLEXARA_LOGIN_LINK_URLS: "${entry}" is not an address`);
    }
    if (url.protocol !== 'https:' || url.port || url.search || url.hash || url.username) {
      throw new Error(`PLEXARA_LOGIN_LINK_URLS: "${entry}" must be an https address with a host and at most a path`);
    }
    return { host: url.hostname, pathPrefix: url.pathname.replace(/\/+$/, '') };
  });
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const links = loginLinkAddresses(process.env.PLEXARA_LOGIN_LINK_URLS);
  const mapsKey = process.env.PLEXARA_GOOGLE_MAPS_API_KEY || undefined;
  return {
    ...config,
    name: 'Plexara',
    slug: 'plexara',
    version: '1.17.15',
    scheme: 'plexara',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: 'com.plexara.app',
      supportsTablet: false,
      associatedDomains: [...new Set(links.map((link) => `applinks:${link.host}`))],
    },
    android: {
      package: 'com.plexara.app',
      googleServicesFile: process.env.PLEXARA_GOOGLE_SERVICES_FILE || undefined,
      permissions: [
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
      // The camera only reads QR codes; no library may bring the microphone in.
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
      intentFilters: links.map((link) => ({
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: link.host, ...(link.pathPrefix ? { pathPrefix: link.pathPrefix } : {}) }],
      })),
    },
    web: { bundler: 'metro', output: 'single', name: 'Plexara', shortName: 'Plexara' },
    plugins: [
      'expo-secure-store',
      'expo-font',
      ['expo-camera', { cameraPermission: CAMERA_USAGE, microphonePermission: false, recordAudioAndroid: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_USAGE,
          // The app asks for the position only while the map is on screen.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }],
      'expo-notifications',
    ],
  };
}
