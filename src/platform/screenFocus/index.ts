/**
 * Moves the focus to the start of a screen that has just replaced another: its heading, or its
 * first control where it has none. `scope` is the routed screen's root view; without one the
 * last root given is used. The returned function stops a move that is still waiting for the
 * screen to be drawn.
 */
export interface ScreenFocus {
  focusScreenStart(scope?: unknown): () => void;
}

export { screenFocus } from './screenFocus';
