export const color = {
  blue: '#0055A5',
  blueLight: '#ABC4D9',
  cyan: '#00B8F0',
  gray: '#D1D1D1',
  // Dark enough for small grey text on the grey strips and boxes (bgFormGroup) as on white.
  grayDark: '#566B7D',
  grayLight: '#E1E5E9',
  // The hint inside an empty field: as dark as small grey text, so that it reads on white.
  placeholder: '#566B7D',
  black: '#00182C',
  white: '#FFFFFF',
  red: '#E0074A',
  orange: '#FB9100',
  orangeLight: '#FFE5B7',
  green: '#00d08d',
  greenDark: '#1E826C',
  blueGradientStart: '#008CCF',
  blueGradientEnd: '#0059A8',
  bgApp: '#FFFFFF',
  bgFormGroup: '#F8F8F8',
  starColor: '#9DA8B1',
  bgNotifications: '#1C4262',
} as const;

export type ColorName = keyof typeof color;
