/**
 * The root every gesture of the app is handled under. On a phone it is the gesture handler's
 * root view, which the swipe rows' gestures need; the browser's swipe rows follow pointer
 * events themselves, so there it is a plain view and the gesture library is not downloaded.
 */
export { GestureRoot } from './gestureRoot';
