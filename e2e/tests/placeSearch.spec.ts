import type { Page } from '@playwright/test';

import { DEVELOPMENT_PLACES_KEY } from '../../simulator/places/PlacesService';
import { auditAccessibility } from '../support/axe';
import { enterAdminMode } from '../support/adminMode';
import { expect, signInWithPassword, test } from '../support/simulator';

// The place search of a new location as the place service receives it: the key, the typed text
// encoded as a query component ("&" cannot start a new pair), and one session token per search
// session, a new one after a pick.

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function openNewLocation(page: Page) {
  await enterAdminMode(page);
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByRole('button', { name: 'ADD LOCATION' }).click();
  await expect(page.getByRole('heading', { name: 'Add Location' })).toBeVisible();
  await auditAccessibility(page, 'add location');
}

/**
 * Types the text a key at a time. Where the search throttle sends a search (lengths above 4
 * that are not a multiple of 4), waits for its answer first, so that none is skipped.
 */
async function typeSearch(page: Page, text: string): Promise<string[]> {
  const field = page.getByLabel('Search places');
  const searched: string[] = [];
  for (let length = 1; length <= text.length; length++) {
    const searches = length > 4 && length % 4 !== 0;
    const answered = searches
      ? page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/autocomplete/json'))
      : undefined;
    await field.pressSequentially(text[length - 1]);
    if (answered) {
      await answered;
      searched.push(text.slice(0, length));
      // The answer's handler clears the pending mark just after it arrives.
      await page.waitForTimeout(100);
    }
  }
  return searched;
}

test('each search sends the key, the text encoded as a query component, and one session token until a pick', async ({
  page,
  sim,
}) => {
  await signInWithPassword(page, sim, sim.admin);
  await openNewLocation(page);

  const typed = await typeSearch(page, 'Smith & So');
  expect(typed).toEqual(['Smith', 'Smith ', 'Smith &', 'Smith & S', 'Smith & So']);
  const first = await sim.control.placesRequests('autocomplete');
  expect(first.map((request) => request.pairs.find(([name]) => name === 'input')?.[1])).toEqual(typed);
  const token = first[0].pairs.find(([name]) => name === 'sessiontoken')?.[1] ?? '';
  expect(token).toMatch(V4);
  for (const [at, request] of first.entries()) {
    expect(request.rawQuery).toBe(
      `key=${DEVELOPMENT_PLACES_KEY}&input=${encodeURIComponent(typed[at])}&sessiontoken=${token}`,
    );
    // Exactly three pairs: the "&" typed stayed inside the text.
    expect(request.pairs).toEqual([
      ['key', DEVELOPMENT_PLACES_KEY],
      ['input', typed[at]],
      ['sessiontoken', token],
    ]);
  }
  expect(first.find((request) => request.pairs[1][1] === 'Smith &')?.rawQuery).toContain('input=Smith%20%26&');

  // A pick asks for the place's position and ends the search session.
  const suggestion = page.getByRole('button', { name: /^Smith & Sons Hardware/ });
  await expect(suggestion).toBeVisible();
  const detailed = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/details/json'));
  await suggestion.click();
  await detailed;
  const [details] = await sim.control.placesRequests('details');
  expect(details.rawQuery).toBe(`fields=geometry&place_id=ChIJhvSmithAndSons00012&key=${DEVELOPMENT_PLACES_KEY}`);
  await page.waitForTimeout(100);

  expect(await typeSearch(page, 'Harbo')).toEqual(['Harbo']);
  const after = (await sim.control.placesRequests('autocomplete')).slice(first.length);
  expect(after).toHaveLength(1);
  const next = after[0].pairs.find(([name]) => name === 'sessiontoken')?.[1] ?? '';
  expect(next).toMatch(V4);
  expect(next).not.toBe(token);
  expect(after[0].rawQuery).toBe(`key=${DEVELOPMENT_PLACES_KEY}&input=Harbo&sessiontoken=${next}`);
});
