/* eslint-disable @typescript-eslint/no-require-imports -- the window is faked before the theme module loads */
describe('responsive sizes', () => {
  test('follow the window the theme was loaded in: 360 by 640', () => {
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
      const { responsiveFontSize, responsiveHeight, responsiveWidth } = require('../responsive');

      expect(responsiveFontSize(2)).toBeCloseTo(14.686, 2); // 2% of the diagonal, about 734.3
      expect(responsiveHeight(25)).toBe(160);
      expect(responsiveWidth(48)).toBeCloseTo(172.8, 5);
    });
  });
});
