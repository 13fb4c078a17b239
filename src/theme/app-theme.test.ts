import { AppTheme, ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { FontFaces, textScaleBoost, textScaleFor } from '@/theme/typography';

const theme = AppTheme.light();

describe('light theme', () => {
  // onSecondaryContainer: Paper draws text in it, so it is the darker text shade of #0F8259.
  it.each`
    role                         | colour
    ${'primary'}                 | ${'#4F46E5'}
    ${'onPrimary'}               | ${'#FFFFFF'}
    ${'primaryContainer'}        | ${'#E5E3FB'}
    ${'onPrimaryContainer'}      | ${'#372FBE'}
    ${'secondary'}               | ${'#22C88A'}
    ${'secondaryContainer'}      | ${'#D2F4E5'}
    ${'onSecondaryContainer'}    | ${'#0E7852'}
    ${'tertiary'}                | ${'#C98A1E'}
    ${'error'}                   | ${'#D9534B'}
    ${'errorContainer'}          | ${'#F7DEDB'}
    ${'onErrorContainer'}        | ${'#AE382F'}
    ${'surface'}                 | ${'#FFFFFF'}
    ${'onSurface'}               | ${'#171426'}
    ${'surfaceContainerLow'}     | ${'#FFFFFF'}
    ${'surfaceContainer'}        | ${'#F7F7FB'}
    ${'surfaceContainerHighest'} | ${'#EEEEF5'}
    ${'onSurfaceVariant'}        | ${'#56536B'}
    ${'outline'}                 | ${'#D5D5E3'}
    ${'outlineVariant'}          | ${'#E6E6F0'}
    ${'background'}              | ${'#F7F7FB'}
  `('$role is $colour', ({ role, colour }) => {
    expect((theme.colors as unknown as Record<string, string>)[role]).toBe(colour);
  });

  it('is a light theme whose raised surfaces carry no tint', () => {
    expect(theme.dark).toBe(false);
    expect(theme.colors.elevation.level1).toBe('#FFFFFF');
    expect(theme.colors.elevation.level3).toBe(AppColors.surfaceContainerHigh);
  });

  it.each`
    style              | size  | weight   | lineHeight | spacing
    ${'displaySmall'}  | ${34} | ${'800'} | ${39.1}    | ${-0.6}
    ${'headlineSmall'} | ${27} | ${'700'} | ${31.05}   | ${-0.4}
    ${'titleLarge'}    | ${22} | ${'700'} | ${28.6}    | ${0}
    ${'titleMedium'}   | ${19} | ${'600'} | ${24.7}    | ${0.15}
    ${'bodyLarge'}     | ${18} | ${'400'} | ${27}      | ${0.15}
    ${'bodyMedium'}    | ${17} | ${'400'} | ${25.5}    | ${0.25}
    ${'bodySmall'}     | ${13} | ${'400'} | ${16.9}    | ${0.4}
    ${'labelLarge'}    | ${15} | ${'600'} | ${21.43}   | ${0.1}
  `('$style: $size / $weight / $lineHeight', ({ style, size, weight, lineHeight, spacing }) => {
    const f = (theme.fonts as unknown as Record<string, Record<string, unknown>>)[style];
    expect(f).toMatchObject({
      fontSize: size,
      fontWeight: weight,
      lineHeight,
      letterSpacing: spacing,
    });
    expect(String(f.fontFamily)).toMatch(/^Lexend_/);
  });

  it('sets every other text style in Lexend with the Material sizes', () => {
    expect(theme.fonts.displayLarge).toMatchObject({
      fontSize: 57,
      fontFamily: FontFaces.lexend400,
    });
    expect(theme.fonts.labelSmall.fontFamily).toBe(FontFaces.lexend500);
    expect(theme.fonts.default.fontFamily).toBe(FontFaces.lexend400);
  });

  it('draws the extra styles: mono figures and the wordmark', () => {
    expect(AppTheme.mono(15)).toMatchObject({
      fontFamily: FontFaces.mono600,
      fontSize: 15,
      fontWeight: '600',
      color: '#171426',
    });
    const w = AppTheme.wordmark(50);
    expect(w).toMatchObject({ fontFamily: FontFaces.poppins700, fontWeight: '700', fontSize: 50 });
    expect(w.letterSpacing).toBe(-1);
    expect(w).not.toHaveProperty('color');
  });

  it('gives buttons, cards and bars their looks', () => {
    expect(ComponentStyles.filledButton.style).toMatchObject({
      borderRadius: 14,
      alignSelf: 'stretch',
    });
    expect(ComponentStyles.filledButton.contentStyle.minHeight).toBe(56);
    expect(ComponentStyles.outlinedButton.style).toMatchObject({
      borderColor: '#D5D5E3',
      borderWidth: 1.5,
    });
    expect(ComponentStyles.card).toMatchObject({
      borderRadius: 18,
      borderWidth: 1,
      borderColor: '#E6E6F0',
    });
    expect(ComponentStyles.topBar.titleStyle).toMatchObject({ fontSize: 20, fontWeight: '700' });
  });
});

describe('text scale floor', () => {
  it.each`
    device  | drawn
    ${0.8}  | ${1.05}
    ${0.9}  | ${1.05}
    ${1}    | ${1.05}
    ${1.05} | ${1.05}
    ${1.3}  | ${1.3}
    ${2}    | ${2}
  `('a device scale of $device draws text at $drawn', ({ device, drawn }) => {
    // The platform multiplies by the device scale itself; the theme adds the boost on top.
    expect(device * textScaleBoost(device)).toBeCloseTo(drawn, 10);
  });

  it.each`
    browser | drawn
    ${0.8}  | ${1.05}
    ${1}    | ${1.05}
    ${1.25} | ${1.25}
    ${1.3}  | ${1.3}
    ${0}    | ${1.05}
  `('a browser text size of $browser draws text at $drawn', ({ browser, drawn }) => {
    // A browser draws the sizes as given: the theme applies the whole scale.
    expect(textScaleFor('web', browser)).toBeCloseTo(drawn, 10);
    expect(AppTheme.forDevice(theme, { fontScale: browser, os: 'web' }).textScale).toBeCloseTo(
      drawn,
      10,
    );
  });

  it('falls back to the floor on a nonsensical device scale', () => {
    expect(textScaleBoost(0)).toBe(1.05);
    expect(textScaleBoost(Number.NaN)).toBe(1.05);
  });

  it('enlarges every style of the device theme and keeps weights only on the web', () => {
    const phone = AppTheme.forDevice(theme, { fontScale: 0.9, os: 'android' });
    expect(phone.textScale).toBeCloseTo(1.05 / 0.9, 10);
    expect(phone.fonts.bodyLarge.fontSize).toBeCloseTo((18 * 1.05) / 0.9, 1);
    expect(phone.fonts.bodyLarge.fontWeight).toBe('normal');
    expect(phone.fonts.titleLarge.fontFamily).toBe(FontFaces.lexend700);
    const web = AppTheme.forDevice(theme, { fontScale: 1, os: 'web' });
    expect(web.fonts.titleLarge).toMatchObject({ fontSize: 23.1, fontWeight: '700' });
    expect(AppTheme.scaled({ fontSize: 10, fontWeight: '500' as const }, web)).toEqual({
      fontSize: 10.5,
      fontWeight: '500',
    });
    // The design theme itself is left untouched.
    expect(theme.fonts.bodyLarge.fontSize).toBe(18);
  });
});

describe('faces in the browser', () => {
  it('follow every family with sans-serif fallbacks (monospace for the figures)', () => {
    let faces: Record<string, string> = {};
    jest.isolateModules(() => {
      const rn: typeof import('react-native') = jest.requireActual('react-native');
      jest.replaceProperty(rn.Platform, 'OS', 'web');
      faces =
        jest.requireActual<typeof import('@/theme/typography')>('@/theme/typography').FontFaces;
    });
    expect(faces.lexend400).toMatch(/^Lexend_400Regular, .*sans-serif$/);
    expect(faces.poppins700).toMatch(/^Poppins_700Bold, .*sans-serif$/);
    expect(faces.mono600).toMatch(/^SplineSansMono_600SemiBold, .*monospace$/);
    // On phones the loaded family alone: they fall back to the system face themselves.
    expect(FontFaces.lexend400).toBe('Lexend_400Regular');
  });
});
