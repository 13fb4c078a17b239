// A form's outcome in a tinted box: green for success, red for an error. The text is the colour
// itself, semi-bold, on that colour at 8 % with a border at 30 %.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppColors, AppTheme, type AppThemeType, FontFaces } from '@/theme/app-theme';

export type MessageBoxProps = { tone: 'success' | 'error'; text: string };

export function MessageBox({ tone, text }: MessageBoxProps) {
  const theme = useTheme<AppThemeType>();
  const colour = tone === 'success' ? AppColors.success : AppColors.error;
  return (
    <View
      style={[styles.box, { backgroundColor: tint(colour, 0.08), borderColor: tint(colour, 0.3) }]}
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      testID={`${tone}-box`}
    >
      <Text style={AppTheme.scaled({ ...TEXT, color: colour }, theme)}>{text}</Text>
    </View>
  );
}

/** An opaque "#RRGGBB" colour of the table at `alpha`. */
function tint(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const TEXT = {
  fontFamily: FontFaces.lexend600,
  fontSize: 15,
  fontWeight: '600' as const,
  lineHeight: 21,
};

const styles = StyleSheet.create({
  box: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
});
