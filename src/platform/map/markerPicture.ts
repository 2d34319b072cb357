import type { MarkerKind } from './index';

// The marker's picture as SVG text, so that Leaflet (an HTML icon) and the native map
// (drawn from the same text) show one shape: a pin for a site, a ringed area for a zone.
export const MARKER_WIDTH = 36;
export const MARKER_HEIGHT = 48;

const PIN = 'M18 1C8.6 1 1 8.4 1 17.6 1 29.8 18 47 18 47s17-17.2 17-29.4C35 8.4 27.4 1 18 1z';

/** What the marker is called, for a screen reader and as its tooltip. */
export function markerName(kind: MarkerKind): string {
  return kind === 'location' ? 'Location marker' : 'Zone marker';
}

export function markerSvg(kind: MarkerKind): string {
  const fill = kind === 'location' ? '#0055A5' : '#00B8F0';
  const inner =
    kind === 'location'
      ? '<path d="M11 24V14l7-5 7 5v10h-5v-6h-4v6z" fill="#FFFFFF"/>'
      : '<circle cx="18" cy="17" r="8" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="4 2"/>' +
        '<circle cx="18" cy="17" r="2.5" fill="#FFFFFF"/>';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${MARKER_WIDTH}" height="${MARKER_HEIGHT}" viewBox="0 0 36 48">` +
    `<path d="${PIN}" fill="${fill}" stroke="#00182C" stroke-opacity="0.35" stroke-width="1.5"/>${inner}</svg>`
  );
}
