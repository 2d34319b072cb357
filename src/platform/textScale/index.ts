/**
 * How much larger than the default the user wants text, in the two figures the theme needs.
 * `fontSizeFactor` is what the app's own font sizes are multiplied by, read once when the theme
 * loads: on the web the root font size over the browser's default 16 px; on phones 1, since the
 * system already scales every text that allows it. `useIconScale` is the scale icons and
 * pictures follow, as a hook: on the web the same root factor, on phones the system's font
 * scale, followed as the user changes it.
 */
export interface TextScale {
  readonly fontSizeFactor: number;
  useIconScale(): number;
}

export { textScale } from './textScale';
