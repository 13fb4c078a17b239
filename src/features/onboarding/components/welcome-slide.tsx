// The three welcome pages: the reassurance, the scenarios (with the demo card), the gauge.
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { DemoQuestionCard } from '@/features/onboarding/components/demo-question-card';
import { PreparationGauge } from '@/features/onboarding/components/preparation-gauge';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';

const helpPicture = require('../../../../assets/icones/aide.png');

export function WelcomeSlide({ index }: { index: number }) {
  const theme = useTheme<AppThemeType>();
  const headline = [
    styles.centerText,
    AppTheme.scaled({ fontFamily: FontFaces.lexend800, fontWeight: '800' as const }, theme),
  ];
  if (index === 0) {
    return (
      <View style={styles.column}>
        <Image source={helpPicture} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text variant="headlineSmall" style={headline} accessibilityRole="header">
          {'Cet examen impressionne.\nOn va le rendre simple,\nà ton rythme.'}
        </Text>
        <Text variant="bodyLarge" style={styles.centerText}>
          Tu n&apos;es pas seul·e dans cette préparation.
        </Text>
      </View>
    );
  }
  if (index === 1) {
    return (
      <View style={styles.column}>
        <DemoQuestionCard />
        <Text variant="headlineSmall" style={headline} accessibilityRole="header">
          {'Les questions qui piègent\ntout le monde,\non te les fait travailler.'}
        </Text>
        <Text variant="bodyLarge" style={styles.centerText}>
          Sur 40 questions, 12 sont des mises en situation que personne ne publie. Tu n&apos;entres
          jamais dans l&apos;inconnu.
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <PreparationGauge />
      <Text variant="bodySmall" style={styles.centerText}>
        Application privée et indépendante, sans lien avec l&apos;administration.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: Spacing.xxlPlus, gap: Spacing.xl },
  picture: { width: 160, height: 160 },
  centerText: { textAlign: 'center' },
});
