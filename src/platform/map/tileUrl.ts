// The address of the map's tiles, with Leaflet's {z}/{x}/{y} placeholders. A build-time
// setting: Expo inlines the variable only where its full name is written out. The default
// is the development server's drawn tiles of the demo area, so nothing leaves this machine.
export const DEFAULT_MAP_TILE_URL = 'https://127.0.0.3:3446/{z}/{x}/{y}.svg';

export const MAP_TILE_URL: string = process.env.EXPO_PUBLIC_MAP_TILE_URL || DEFAULT_MAP_TILE_URL;
