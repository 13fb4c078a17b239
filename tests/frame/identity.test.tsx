import { screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Text as PaperText, useTheme } from 'react-native-paper';

import { type AppThemeType } from '@/theme/app-theme';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { DisclaimerBanner } from '@/widgets/disclaimer-banner';
import { TalvoWordmark } from '@/widgets/talvo-wordmark';

import { renderWithApp } from '../helpers/render-app';

function flat(node: { props: { style?: unknown } }) {
  return StyleSheet.flatten(node.props.style as ReactNative.StyleProp<ReactNative.TextStyle>) ?? {};
}

function Probe() {
  const theme = useTheme<AppThemeType>();
  return (
    <Text testID="probe">{`${theme.dark}|${theme.colors.background}|${theme.colors.primary}`}</Text>
  );
}

let mockFontScale = 1;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 2, fontScale: mockFontScale }),
}));

afterEach(() => {
  jest.restoreAllMocks();
  mockFontScale = 1;
});

describe('visual identity', () => {
  it('keeps the light colours with the system in dark mode', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await renderWithApp(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('false|#F7F7FB|#4F46E5');
  });

  // On a light page the brand green is too light for its size: the O takes its darker shade.
  it.each`
    onDark   | plain        | green
    ${true}  | ${'#FFFFFF'} | ${'#22C88A'}
    ${false} | ${'#171426'} | ${'#1BA06E'}
  `(
    'draws the wordmark in three runs with the green O (on dark: $onDark)',
    async ({ onDark, plain, green }) => {
      await renderWithApp(<TalvoWordmark size={34} onDark={onDark} />);
      const word = screen.getByLabelText('talvOexam');
      expect(word).toHaveTextContent('talvOexam');
      expect(flat(word)).toMatchObject({ color: plain, fontFamily: 'Poppins_700Bold' });
      const o = screen.getByText('O');
      expect(flat(o).color).toBe(green);
    },
  );

  it.each`
    device | size
    ${0.9} | ${(50 * 1.05) / 0.9}
    ${1}   | ${52.5}
    ${1.3} | ${50}
  `(
    'sizes a 50 wordmark $size on a device at $device (the platform applies its own scale)',
    async ({ device, size }) => {
      mockFontScale = device;
      await renderWithApp(<TalvoWordmark size={50} />);
      const style = flat(screen.getByLabelText('talvOexam'));
      expect(style.fontSize).toBeCloseTo(size, 1);
      expect((style.letterSpacing as number) / (style.fontSize as number)).toBeCloseTo(-0.02, 3);
    },
  );

  // Paper's Text draws every variant in the main text colour unless the style itself says otherwise.
  it.each`
    variant            | colour
    ${'displaySmall'}  | ${'#171426'}
    ${'headlineSmall'} | ${'#171426'}
    ${'titleLarge'}    | ${'#171426'}
    ${'titleMedium'}   | ${'#171426'}
    ${'bodyLarge'}     | ${'#171426'}
    ${'bodyMedium'}    | ${'#171426'}
    ${'bodySmall'}     | ${'#56536B'}
    ${'labelLarge'}    | ${'#171426'}
  `('draws $variant text in $colour', async ({ variant, colour }) => {
    await renderWithApp(<PaperText variant={variant}>Texte</PaperText>);
    expect(flat(screen.getByText('Texte')).color).toBe(colour);
  });

  it('shows the disclaimer in the secondary text colour on the highest surface tone', async () => {
    await renderWithApp(<DisclaimerBanner />);
    expect(flat(screen.getByText('Outil indépendant · non officiel')).color).toBe('#56536B');
    expect(flat(screen.getByTestId('disclaimer-banner')).backgroundColor).toBe('#EEEEF5');
  });

  it('spans a narrow column with filled and outlined buttons', async () => {
    await renderWithApp(
      <View style={{ width: 120 }}>
        <FilledButton testID="filled">Commencer</FilledButton>
        <OutlinedButton testID="outlined">Plus tard</OutlinedButton>
        <FilledButton compact testID="compact">
          Quitter
        </FilledButton>
      </View>,
    );
    // Paper's surface puts layout on its outer layer and the look on the inner one.
    expect(flat(screen.getByTestId('filled-container-outer-layer')).alignSelf).toBe('stretch');
    expect(flat(screen.getByTestId('filled-container')).borderRadius).toBe(14);
    expect(flat(screen.getByTestId('outlined-container-outer-layer')).alignSelf).toBe('stretch');
    expect(flat(screen.getByTestId('outlined-container'))).toMatchObject({
      borderColor: '#D5D5E3',
      borderWidth: 1.5,
    });
    expect(flat(screen.getByTestId('compact-container-outer-layer')).alignSelf).toBe('auto');
  });
});
