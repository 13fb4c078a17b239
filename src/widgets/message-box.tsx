// A form's outcome in a tinted box: green for success, red for an error. The text is the colour
// colour's text shade, semi-bold, on the colour at 8 % with a border at 30 %.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppTints, TextShades } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';

export type MessageBoxProps = { tone: 'success' | 'error'; text: string };

export function MessageBox({ tone, text }: MessageBoxProps) {
  const theme = useTheme<AppThemeType>();
  const success = tone === 'success';
  return (
    <View
      style={[styles.box, success ? styles.success : styles.error]}
      accessibilityRole={success ? undefined : 'alert'}
      accessibilityLiveRegion="polite"
      testID={`${tone}-box`}
    >
      <Text
        style={AppTheme.scaled(
          { ...TEXT, color: success ? TextShades.success : TextShades.error },
          theme,
        )}
      >
        {text}
      </Text>
    </View>
  );
}

const TEXT = {
  fontFamily: FontFaces.lexend600,
  fontSize: 15,
  fontWeight: '600' as const,
  lineHeight: 21,
};

const styles = StyleSheet.create({
  box: {
    borderRadius: Radii.md,
    borderWidth: 1,
    paddingHorizontal: Spacing.mdPlus,
    paddingVertical: Spacing.md,
  },
  success: { backgroundColor: AppTints.successFill, borderColor: AppTints.successBorder },
  error: { backgroundColor: AppTints.errorFill, borderColor: AppTints.errorBorder },
});
