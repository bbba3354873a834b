import { textStyle, zumLogo, zumThemeData, LatoFamily } from './theme';

describe('theme', () => {
  it('gives label-large white at 16 and body-large Lato regular at 20, without the screen setting them', () => {
    expect(textStyle('labelLarge')).toEqual({
      fontFamily: LatoFamily.regular,
      fontSize: 16,
      color: '#FFFFFF',
    });
    expect(textStyle('bodyLarge')).toEqual({ fontFamily: LatoFamily.regular, fontSize: 20 });
  });

  it('lets a screen override only size and colour', () => {
    expect(textStyle('displayMedium', { fontSize: 30, color: 'red' })).toEqual({
      fontFamily: LatoFamily.bold,
      fontSize: 30,
      color: 'red',
    });
    expect(zumThemeData.textTheme.displayMedium.fontSize).toBe(22);
  });

  it('hands out the same brand image each time', () => {
    expect(jest.requireActual<typeof import('./theme')>('./theme').zumLogo).toBe(zumLogo);
  });
});
