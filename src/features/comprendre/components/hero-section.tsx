// A guide section ("Le jour J", "Après la réussite"): header, introduction, one line per point
// (a dot of the accent, the label in bold, then the text), and a button to an official site.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CardHeader } from '@/features/comprendre/components/card-header';
import { LinkButton } from '@/features/comprendre/components/link-button';
import type { GuideSection } from '@/features/comprendre/guide-content';
import { Accents } from '@/theme/accents';
import { AppColors, AppTheme, type AppThemeType, FontFaces } from '@/theme/app-theme';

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
    <View style={[styles.card, { borderColor: accent.soft }]}>
      <CardHeader icon={section.icon} accent={accent} title={section.title} weight="extraBold" />
      <View style={styles.body}>
        <Text variant="bodyMedium">{section.intro}</Text>
        {section.bullets.map((b) => (
          <View key={b.label} style={styles.bullet}>
            <View style={[styles.dot, { backgroundColor: accent.accent }]} />
            <Text variant="bodyMedium" style={styles.bulletText}>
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
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 18,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  body: { padding: 16, gap: 10 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 10 },
  bulletText: { flex: 1 },
});
