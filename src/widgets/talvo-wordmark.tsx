// The app's name, "talvOexam", in three runs: the green capital O between two plain runs.
import { Text, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';

export function TalvoWordmark({ size, onDark = false }: { size: number; onDark?: boolean }) {
  const theme = useTheme<AppThemeType>();
  const plain = onDark ? AppColors.white : AppColors.onSurface;
  const style = AppTheme.scaled(AppTheme.wordmark(size) as TextStyle, theme);
  return (
    <Text
      style={[style, { color: plain }]}
      accessibilityRole="header"
      accessibilityLabel="talvOexam"
    >
      talv<Text style={{ color: AppColors.secondary }}>O</Text>exam
    </Text>
  );
}
