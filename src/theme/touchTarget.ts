import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** The least width and height of anything a finger presses. */
export const MIN_TARGET = 44;

type Margin = ViewStyle['marginTop'];

const less = (margin: Margin, grow: number): Margin => (typeof margin === 'number' ? margin - grow : margin);

/**
 * The layout style of a press target that reaches `grow` points above and below the control it
 * draws without moving anything: the padding adds the height, the same amount comes off the
 * margins. `layout` holds the control's place (margins, alignment), not its look.
 */
export function tallerTarget(layout: StyleProp<ViewStyle>, grow: number): ViewStyle {
  const flat: ViewStyle = StyleSheet.flatten(layout) ?? {};
  const top = flat.marginTop ?? flat.marginVertical ?? flat.margin ?? 0;
  const bottom = flat.marginBottom ?? flat.marginVertical ?? flat.margin ?? 0;
  return { ...flat, paddingVertical: grow, marginTop: less(top, grow), marginBottom: less(bottom, grow) };
}

/** The press target around a small outlined button (`button_sm`, drawn 30 high). */
export const SMALL_BUTTON_TARGET = tallerTarget(undefined, (MIN_TARGET - 30) / 2);
