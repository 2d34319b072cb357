import { BUILT_AREA, LABELS, type LonLat, PARKS, WATER } from './demoArea';

// One 256-pixel web-Mercator tile of the demo area as SVG: land, a street grid, parks,
// water and labels. Everything is placed in world coordinates, so neighbouring tiles join.
export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

const LAND = '#F2EFE9';
const WATER_FILL = '#AAD3DF';
const PARK_FILL = '#C8E6B0';
const STREET = '#FFFFFF';
const STREET_EDGE = '#D6D0C4';

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** The tile's address when z, x and y name a tile of the world; undefined otherwise. */
export function tileAddress(z: number, x: number, y: number): TileAddress | undefined {
  if (![z, x, y].every(Number.isInteger)) return undefined;
  if (z < 0 || z > MAX_TILE_ZOOM) return undefined;
  const count = 2 ** z;
  if (x < 0 || y < 0 || x >= count || y >= count) return undefined;
  return { z, x, y };
}

function worldX(longitude: number, z: number): number {
  return ((longitude + 180) / 360) * TILE_SIZE * 2 ** z;
}

function worldY(latitude: number, z: number): number {
  const radians = (latitude * Math.PI) / 180;
  const mercator = Math.log(Math.tan(Math.PI / 4 + radians / 2));
  return ((1 - mercator / Math.PI) / 2) * TILE_SIZE * 2 ** z;
}

function longitudeOf(world: number, z: number): number {
  return (world / (TILE_SIZE * 2 ** z)) * 360 - 180;
}

function latitudeOf(world: number, z: number): number {
  const mercator = Math.PI * (1 - (2 * world) / (TILE_SIZE * 2 ** z));
  return (Math.atan(Math.sinh(mercator)) * 180) / Math.PI;
}

const round = (value: number) => Math.round(value * 10) / 10;

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function drawTile({ z, x, y }: TileAddress): string {
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const px = ([longitude, latitude]: LonLat) =>
    `${round(worldX(longitude, z) - left)},${round(worldY(latitude, z) - top)}`;
  const polygon = (points: LonLat[], fill: string) => `<polygon points="${points.map(px).join(' ')}" fill="${fill}"/>`;

  const parts: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${LAND}"/>`];
  const tileWest = longitudeOf(left, z);
  const tileEast = longitudeOf(left + TILE_SIZE, z);
  const tileNorth = latitudeOf(top, z);
  const tileSouth = latitudeOf(top + TILE_SIZE, z);
  const overlaps = (points: LonLat[]) =>
    points.some(([longitude]) => longitude >= tileWest) &&
    points.some(([longitude]) => longitude <= tileEast) &&
    points.some(([, latitude]) => latitude >= tileSouth) &&
    points.some(([, latitude]) => latitude <= tileNorth);

  const west = Math.max(tileWest, BUILT_AREA.west);
  const east = Math.min(tileEast, BUILT_AREA.east);
  const south = Math.max(tileSouth, BUILT_AREA.south);
  const north = Math.min(tileNorth, BUILT_AREA.north);
  if (z >= 12 && west < east && south < north) {
    // Main roads every 0.005°, side streets every 0.001° once they are far enough apart to see.
    const grids = [
      { step: 0.005, width: Math.max(2, 2 ** (z - 13)), minZoom: 12 },
      { step: 0.001, width: Math.max(1, 2 ** (z - 15)), minZoom: 15 },
    ];
    for (const grid of grids) {
      if (z < grid.minZoom) continue;
      const width = Math.min(grid.width, 24);
      const lines: string[] = [];
      // Streets run across the built area only, so its edge does not cut them mid-tile.
      const x0 = Math.max(0, round(worldX(BUILT_AREA.west, z) - left));
      const x1 = Math.min(TILE_SIZE, round(worldX(BUILT_AREA.east, z) - left));
      const y0 = Math.max(0, round(worldY(BUILT_AREA.north, z) - top));
      const y1 = Math.min(TILE_SIZE, round(worldY(BUILT_AREA.south, z) - top));
      for (let k = Math.ceil(west / grid.step); k * grid.step <= east; k += 1) {
        lines.push(`M${round(worldX(k * grid.step, z) - left)} ${y0}V${y1}`);
      }
      for (let k = Math.ceil(south / grid.step); k * grid.step <= north; k += 1) {
        lines.push(`M${x0} ${round(worldY(k * grid.step, z) - top)}H${x1}`);
      }
      const d = lines.join('');
      parts.push(`<path d="${d}" stroke="${STREET_EDGE}" stroke-width="${width + 1}" fill="none"/>`);
      parts.push(`<path d="${d}" stroke="${STREET}" stroke-width="${width}" fill="none"/>`);
    }
  }

  for (const park of PARKS.filter(overlaps)) parts.push(polygon(park, PARK_FILL));
  for (const water of WATER.filter(overlaps)) parts.push(polygon(water, WATER_FILL));

  const size = Math.min(16, 9 + Math.max(0, z - 13));
  for (const label of LABELS) {
    if (z < label.minZoom) continue;
    const lx = worldX(label.at[0], z) - left;
    const ly = worldY(label.at[1], z) - top;
    // A label is drawn by the tile that holds its anchor, and by its neighbours for the part
    // that runs over, so the text is whole wherever the tile edges fall.
    if (lx < -TILE_SIZE / 2 || lx > TILE_SIZE * 1.5 || ly < -20 || ly > TILE_SIZE + 20) continue;
    const fill = label.kind === 'water' ? '#3C7A99' : label.kind === 'park' ? '#2F6B2F' : '#3A3A3A';
    const style = label.kind === 'water' ? ' font-style="italic"' : label.kind === 'place' ? ' font-weight="bold"' : '';
    parts.push(
      `<text x="${round(lx)}" y="${round(ly)}" font-family="sans-serif" font-size="${size}" fill="${fill}"` +
        `${style} text-anchor="middle" stroke="${LAND}" stroke-width="3" paint-order="stroke">${escapeXml(label.text)}</text>`,
    );
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    `${parts.join('')}</svg>`
  );
}
