import Svg, { Circle, Path, Rect } from '../../images/svg';

import { color } from '../../theme';

/** The map area's picture while no position is known: a folded map with a searching pin. */
export function NoLocationPicture() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 390 300" preserveAspectRatio="xMidYMid slice">
      <Rect width="390" height="300" fill={color.bgFormGroup} />
      <Path d="M95 70l65-22 70 22 65-22v150l-65 22-70-22-65 22z" fill={color.grayLight} />
      <Path d="M160 48v150M230 70v150" stroke={color.gray} strokeWidth="3" />
      <Path
        d="M195 60c-17 0-30 13-30 29 0 22 30 53 30 53s30-31 30-53c0-16-13-29-30-29z"
        fill={color.blueLight}
        stroke={color.grayDark}
        strokeWidth="2"
      />
      <Circle cx="195" cy="89" r="10" fill={color.white} />
    </Svg>
  );
}
