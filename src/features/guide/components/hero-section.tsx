// A guide section ("Le jour J", "Après la réussite"): header, introduction, one line per point
// (a dot of the accent, the label in bold, then the text), and a button to an official site.
import { Platform, StyleSheet, type TextStyle, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CardHeader, guideCard } from '@/features/guide/components/card-header';
import type { GuideSection } from '@/features/guide/guide-content';
import { Accents } from '@/theme/accents';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { LinkButton } from '@/widgets/link-button';

const DOT = 8;

export function HeroSection({
  section,
  onOpenLink,
}: {
  section: GuideSection;
  onOpenLink: (url: string) => void;
}) {
  const theme = useTheme<AppThemeType>();
  const accent = Accents[section.accent];
  const label = AppTheme.scaled(
    { fontFamily: FontFaces.lexend700, fontWeight: '700' as const },
    theme,
  );
  return (
    <View style={[guideCard.card, { borderColor: accent.soft }]}>
      <CardHeader icon={section.icon} accent={accent} title={section.title} weight="extraBold" />
      <View style={styles.body}>
        <Text variant="bodyMedium">{section.intro}</Text>
        {section.bullets.map((b) => (
          <View key={b.label} style={styles.bullet}>
            <View style={[styles.dot, { backgroundColor: accent.accent }]} />
            <Text variant="bodyMedium" style={[styles.bulletText, LONG_WORDS]}>
              <Text variant="bodyMedium" style={[label, { color: accent.text }]}>
                {`${b.label} · `}
              </Text>
              {b.text}
            </Text>
          </View>
        ))}
        <LinkButton label={section.buttonLabel} onPress={() => onOpenLink(section.link)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.lg, gap: Spacing.smPlus },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.smPlus },
  // Level with the middle of the first line of text.
  dot: { width: DOT, height: DOT, borderRadius: round(DOT), marginTop: Spacing.smPlus },
  bulletText: { flex: 1 },
});

// A file name such as "Nom_Prénom_attestation." is one word too long for a 360 px screen with
// large text: in the browser it may break anywhere rather than run out of its card.
const LONG_WORDS = Platform.select<TextStyle | undefined>({
  web: { overflowWrap: 'anywhere' } as TextStyle,
});
