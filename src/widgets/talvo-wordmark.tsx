// The app's name, "talvOexam", in three runs: the green capital O between two plain runs.
import { Text, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors, TextShades } from '@/theme/colors';

export function TalvoWordmark({ size, onDark = false }: { size: number; onDark?: boolean }) {
  const theme = useTheme<AppThemeType>();
  const plain = onDark ? AppColors.white : AppColors.onSurface;
  // The brand green is too light on a light page: there the O takes its darker shade.
  const accent = onDark ? AppColors.secondary : TextShades.secondaryOnLight;
  const style = AppTheme.scaled(AppTheme.wordmark(size) as TextStyle, theme);
  return (
    <Text
      style={[style, { color: plain }]}
      accessibilityRole="header"
      accessibilityLabel="talvOexam"
    >
      talv<Text style={{ color: accent }}>O</Text>exam
    </Text>
  );
}
