// The place search field's throttle: at most one search at a time, each sent 500 ms after
// the keystroke that started it with the text as it was then. Searches start only at lengths
// over 4 that are not multiples of 4 (5, 6, 7, 9, ...), so a fast typist sends few requests.

/** One suggestion of the list under the search field. */
export interface PlaceSuggestion {
  display_name: string;
  id: string;
}

export const SEARCH_DELAY_MS = 500;

/** What is searched for a typed text: after a comma, only what follows the first comma. */
export function searchTextOf(typed: string): string {
  const comma = typed.indexOf(',');
  // A short first piece (a state or country code such as "NS") is dropped with the rest of
  // the first piece: the pieces after the comma are what the user is narrowing to.
  return comma < 0 ? typed : typed.slice(comma + 1);
}

/** Whether a search text of this length may start a search. */
export function isSearchLength(length: number): boolean {
  return length > 4 && length % 4 !== 0;
}

export interface SearchThrottleOptions {
  /** Runs the search; resolves with the suggestions, or with nothing when it failed. */
  search(text: string): Promise<PlaceSuggestion[] | undefined>;
  /** The list changed. */
  onPlaces(places: PlaceSuggestion[]): void;
  delayMs?: number;
}

export class SearchThrottle {
  private pending = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private places: PlaceSuggestion[] = [];

  constructor(private readonly options: SearchThrottleOptions) {}

  /** The suggestions shown now. */
  get suggestions(): PlaceSuggestion[] {
    return this.places;
  }

  get isPending(): boolean {
    return this.pending;
  }

  /** A keystroke in the search field; returns the search text it stands for. */
  onChangeText(typed: string): string {
    const text = searchTextOf(typed);
    if (this.closed) return text;
    if (isSearchLength(text.length) && !this.pending) {
      this.pending = true;
      this.timer = setTimeout(() => this.run(text), this.options.delayMs ?? SEARCH_DELAY_MS);
    } else if (text === '') {
      this.show([]);
    }
    return text;
  }

  /** Empties the list at once (a pick, or the "Title" field taking the focus). */
  clear(): void {
    this.show([]);
  }

  /** The map is gone: a pending timer is dropped and a late answer is ignored. */
  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = false;
  }

  private run(text: string): void {
    this.timer = undefined;
    let answer: Promise<PlaceSuggestion[] | undefined>;
    try {
      answer = this.options.search(text);
    } catch {
      answer = Promise.resolve(undefined);
    }
    answer
      .catch(() => undefined)
      .then((places) => {
        if (this.closed) return;
        this.pending = false;
        if (places) this.show(places);
      });
  }

  private show(places: PlaceSuggestion[]): void {
    this.places = places;
    this.options.onPlaces(places);
  }
}
