/*
 * Tests map tiles in two ways: over HTTPS, for status, content type and refused addresses, and by
 * calling `drawTile` directly, where the SVG text itself is examined. No sign-in is needed for the
 * tile requests.
 */
import { drawTile, tileAddress } from '../tiles/drawTile';
import type { RunningSimulator } from '../startSimulator';
import { https } from './support/clients';
import { startTestSimulator } from './support/testSimulator';

let sim: RunningSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});

afterAll(() => sim.stop());

/** The tile of the demo tower (151.2048, -33.8731) at zoom 15. */
const TOWER_TILE = { z: 15, x: 30146, y: 19664 };

/**
 * Strings are accepted as well as numbers so that a test can put non-numeric parts into the
 * address.
 */
const tileUrl = (z: number | string, x: number | string, y: number | string) =>
  sim.urls.mapTiles.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));

test('a tile of the demo area is an SVG picture of streets, parks, water and labels', async () => {
  const answer = await https(sim, 'GET', tileUrl(TOWER_TILE.z, TOWER_TILE.x, TOWER_TILE.y));
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('image/svg+xml');
  const svg = answer.text;
  expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
  expect(svg).toContain('stroke="#FFFFFF"'); // streets
  expect(svg).toContain('fill="#AAD3DF"'); // the bay beside the tower
  expect(svg).toContain('>Harbourview Tower</text>');
});

test('neighbouring tiles draw the same street where they meet', () => {
  // A main road every 0.005° of longitude: the one at 151.205° crosses this pair of tiles.
  const left = drawTile({ z: 16, x: 60295, y: 39328 });
  const right = drawTile({ z: 16, x: 60296, y: 39328 });
  // Collects the x of each vertical line, written in the path as "M<x> <y>V". For example, "M12.5
  // 0V256" gives 12.5, while a line drawn with another command after the start point is skipped.
  const streetsOf = (svg: string) => [...svg.matchAll(/M(-?[\d.]+) [\d.]+V/g)].map((m) => Number(m[1]));
  const leftStreets = streetsOf(left);
  const rightStreets = streetsOf(right);
  // An empty list would let the loop below pass without checking a thing. In that loop a line at x
  // 255 on the left tile must appear near 255 - 256 = -1 on the right one, as tiles are 256 wide.
  expect(leftStreets.length).toBeGreaterThan(0);
  expect(rightStreets.length).toBeGreaterThan(0);
  // Every street position is a fixed longitude, so a line near an edge shows on both sides.
  for (const sx of leftStreets.filter((x) => x > 256 - 2))
    expect(rightStreets).toContainEqual(expect.closeTo(sx - 256, 1));
});

test.each([
  ['a zoom beyond the deepest', 20, 0, 0],
  ['a column outside the world', 2, 4, 0],
  ['a negative row', 3, 0, -1],
  ['not a number', 'z', 'x', 'y'],
])('%s is answered 404', async (_name, z, x, y) => {
  // A zoom level z has 2^z columns and rows. Zoom 2 has columns 0 to 3, so 4 is the first one
  // outside, and row -1 lies above the top row.
  const answer = await https(sim, 'GET', tileUrl(z, x, y));
  expect(answer.status).toBe(404);
});

test('far from the demo area a tile is plain land, and a wide view shows the city name only', () => {
  // The whole world is one tile at zoom 0. Its address is all zeros, so a check for truthy parts
  // would wrongly reject it.
  expect(tileAddress(0, 0, 0)).toEqual({ z: 0, x: 0, y: 0 });
  const ocean = drawTile({ z: 15, x: 0, y: 0 });
  expect(ocean).not.toContain('<text');
  expect(ocean).not.toContain('stroke="#FFFFFF"');
  const city = drawTile({ z: 9, x: 471, y: 307 });
  expect(city).toContain('>Sydney</text>');
  expect(city).not.toContain('stroke="#FFFFFF"');
});
