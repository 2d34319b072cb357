/*
 * Drives the throttle with fake time and searches answered by hand, so a test can stop between the
 * keystroke, the delay, the request and its answer. Typing sets a timer, advancing the clock sends
 * the search, and answering it followed by `settle` delivers the list. The closing tables check
 * the length rule and the comma rule on their own.
 */
import { isSearchLength, type PlaceSuggestion, SearchThrottle, searchTextOf } from '../searchThrottle';

const HARBOUR: PlaceSuggestion[] = [{ display_name: '1 Harbour Street, Sydney NSW 2000, Australia', id: 'p1' }];
const KENT: PlaceSuggestion[] = [{ display_name: '321 Kent Street, Sydney NSW 2000, Australia', id: 'p2' }];

/** A throttle whose searches wait until the test answers them. */
function throttle() {
  const searches: { text: string; answer: (places: PlaceSuggestion[] | undefined) => void }[] = [];
  const shown: PlaceSuggestion[][] = [];
  const subject = new SearchThrottle({
    // The promise's own resolve function is stored as `answer`, so the search stays open until a
    // test calls it.
    search: (text) => new Promise((answer) => searches.push({ text, answer })),
    onPlaces: (places) => shown.push(places),
  });
  /** Types the text one character at a time. */
  const type = (text: string, from = 0) => {
    // `from` is the number of characters already typed: "Harbour " from 4 sends "Harbo" first,
    // then one more character each time.
    for (let length = from + 1; length <= text.length; length++) subject.onChangeText(text.slice(0, length));
  };
  return { subject, searches, shown, type };
}

/** Lets the answer's promise chain run. */
const settle = async () => {
  // Fake timers do not move promises along, so the microtask queue is given several turns: the
  // throttle chains a catch and a then before it shows the list.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the fifth character searches 500 ms later with the text of that moment; none more while it is pending', async () => {
  const { subject, searches, shown, type } = throttle();
  // Four characters are one too few to start a search, so even a full second sends nothing.
  type('Harb');
  jest.advanceTimersByTime(1000);
  expect(searches).toEqual([]);

  type('Harbour ', 4);
  jest.advanceTimersByTime(499);
  expect(searches).toEqual([]);
  jest.advanceTimersByTime(1);
  // Typing on while the timer ran did not restart it, nor change what it searches.
  expect(searches.map((s) => s.text)).toEqual(['Harbo']);
  // The mark is set at the keystroke and lasts beyond the delay, until the answer has been
  // handled.
  expect(subject.isPending).toBe(true);

  // Still pending: the sixth and seventh characters start nothing.
  jest.advanceTimersByTime(2000);
  expect(searches).toHaveLength(1);

  searches[0].answer(HARBOUR);
  await settle();
  expect(shown).toEqual([HARBOUR]);
  expect(subject.isPending).toBe(false);

  // The eighth character is a multiple of 4; the ninth searches again.
  subject.onChangeText('Harbour ');
  jest.advanceTimersByTime(1000);
  expect(searches).toHaveLength(1);
  subject.onChangeText('Harbour S');
  jest.advanceTimersByTime(500);
  expect(searches.map((s) => s.text)).toEqual(['Harbo', 'Harbour S']);
});

test('a failed search clears the pending mark and leaves the list as it was', async () => {
  const { subject, searches, shown, type } = throttle();
  // The search starts at the fifth character, the blank, so "Kent " is sent although "Kent S" was
  // typed.
  type('Kent S');
  jest.advanceTimersByTime(500);
  searches[0].answer(KENT);
  await settle();

  subject.onChangeText('Kent St');
  jest.advanceTimersByTime(500);
  // An undefined answer means failure and skips `onPlaces`, unlike an empty list, which would
  // replace the suggestions shown.
  searches[1].answer(undefined);
  await settle();
  expect(shown).toEqual([KENT]);
  expect(subject.suggestions).toEqual(KENT);
  expect(subject.isPending).toBe(false);

  // The next qualifying keystroke may search again.
  subject.onChangeText('Kent Str');
  subject.onChangeText('Kent Stre');
  jest.advanceTimersByTime(500);
  expect(searches.map((s) => s.text)).toEqual(['Kent ', 'Kent St', 'Kent Stre']);
});

test('a search that throws counts as failed and does not stop the next one', async () => {
  const calls: string[] = [];
  const subject = new SearchThrottle({
    search: (text) => {
      calls.push(text);
      // Thrown directly, before there is a promise to reject. The throttle must turn this into a
      // failed answer itself, or the pending mark would stay set and block the second search.
      if (calls.length === 1) throw new Error('boom');
      return Promise.resolve(HARBOUR);
    },
    onPlaces: () => undefined,
  });
  subject.onChangeText('Harbo');
  jest.advanceTimersByTime(500);
  await settle();
  subject.onChangeText('Harbou');
  jest.advanceTimersByTime(500);
  await settle();
  expect(calls).toEqual(['Harbo', 'Harbou']);
  expect(subject.suggestions).toEqual(HARBOUR);
});

test('clearing the field empties the list at once; shorter texts leave it as it was', async () => {
  const { subject, searches, shown, type } = throttle();
  type('Harbo');
  jest.advanceTimersByTime(500);
  searches[0].answer(HARBOUR);
  await settle();

  // Three characters neither qualify for a search nor count as empty, so the list is not touched.
  subject.onChangeText('Har');
  expect(shown).toEqual([HARBOUR]);
  // Only an empty search text clears the list, and it does so within the call, without a timer or
  // `settle`.
  subject.onChangeText('');
  expect(shown).toEqual([HARBOUR, []]);
  expect(subject.suggestions).toEqual([]);
});

test('once closed, the pending timer is dropped and a late answer is ignored', async () => {
  const { subject, searches, shown, type } = throttle();
  type('Harbo');
  // Closed within the delay: the timer is cancelled, so the search is never sent.
  subject.close();
  jest.advanceTimersByTime(1000);
  expect(searches).toEqual([]);

  const other = throttle();
  other.type('Harbo');
  jest.advanceTimersByTime(500);
  // Closed after the request went out: it cannot be recalled, so its answer is dropped on arrival.
  other.subject.close();
  other.searches[0].answer(HARBOUR);
  await settle();
  expect(other.shown).toEqual([]);
  expect(shown).toEqual([]);
});

test('searches start at lengths over 4 that are not multiples of 4', () => {
  // Tries lengths 0 to 17; above 4, only 8, 12 and 16 are skipped.
  const lengths = Array.from({ length: 18 }, (_, n) => n).filter(isSearchLength);
  expect(lengths).toEqual([5, 6, 7, 9, 10, 11, 13, 14, 15, 17]);
});

// Only the first comma cuts, so " Sydney, 2000" keeps its own comma and its leading blank, which
// counts towards the search length. A lone comma leaves an empty text.
test.each([
  ['Harbour Street', 'Harbour Street'],
  ['1 Harbour Street, Sydn', ' Sydn'],
  ['NS, Sydney, 2000', ' Sydney, 2000'],
  ['Smith & Sons', 'Smith & Sons'],
  [',', ''],
])('the search text of %j is %j', (typed, searched) => {
  expect(searchTextOf(typed)).toBe(searched);
});
