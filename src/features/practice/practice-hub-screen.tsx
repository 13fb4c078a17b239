// The "Réviser" tab: Quiz éclair, the glossary, one tile per theme, the scenarios and
// "Révision du jour".
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { DailyRevisionCard } from '@/features/practice/components/daily-revision-card';
import { REVISION, SITUATIONS } from '@/features/practice/practice-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useThemeMastery } from '@/state/progress-metrics';
import { ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { AppIcon, type IconName } from '@/widgets/app-icon';
import { ScreenFrame } from '@/widgets/screen-frame';
import { ThemeMasteryTile } from '@/widgets/theme-mastery-tile';

const quizPicture = require('../../../assets/icones/quiz.png');

export function PracticeHubScreen() {
  const nav = useNav();
  const mastery = useThemeMastery();
  let body: ReactNode;
  if (mastery.state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Chargement des thèmes" />
      </View>
    );
  } else if (mastery.state === 'hasError') {
    const e = mastery.error;
    body = (
      <View style={styles.center}>
        <Text variant="bodyLarge" style={styles.centerText}>
          Erreur : {e instanceof Error ? e.message : String(e)}
        </Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <HubCard
          leading={
            <Image source={quizPicture} style={styles.picture} accessibilityIgnoresInvertColors />
          }
          title="Quiz éclair"
          line="10 questions, en s'amusant. Sans pression."
          trailing="chevron-right"
          onPress={() => nav.push(Routes.practiceGame)}
        />
        <HubCard
          leading={<RoundIcon icon="book-open-variant" />}
          title="Lexique civique"
          line="Les mots clés expliqués, avec audio"
          trailing="chevron-right"
          onPress={() => nav.push(Routes.lexique)}
        />
        <View style={styles.heading}>
          <Text variant="titleLarge" accessibilityRole="header">
            Les thèmes
          </Text>
          <Text variant="bodySmall">Réponds, on corrige et on explique tout de suite.</Text>
        </View>
        {mastery.data.map((m) => (
          <ThemeMasteryTile
            key={m.key}
            mastery={m}
            onPress={() => nav.push(Routes.practiceQuiz(m.key))}
          />
        ))}
        <HubCard
          leading={<RoundIcon icon="forum-outline" />}
          title="Mises en situation"
          line="Scénarios de la vie quotidienne (logique républicaine)"
          trailing="play-circle"
          onPress={() => nav.push(Routes.practiceQuiz(SITUATIONS))}
        />
        <DailyRevisionCard onOpen={() => nav.push(Routes.practiceQuiz(REVISION))} />
      </ScrollView>
    );
  }
  return <ScreenFrame title="Réviser">{body}</ScreenFrame>;
}

function RoundIcon({ icon }: { icon: IconName }) {
  return (
    <View style={styles.round}>
      <AppIcon name={icon} size={26} color={AppColors.primary} />
    </View>
  );
}

function HubCard({
  leading,
  title,
  line,
  trailing,
  onPress,
}: {
  leading: ReactNode;
  title: string;
  line: string;
  trailing: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      // Named by its visible title and line.
      role="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {leading}
      <View style={styles.cardText}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodySmall">{line}</Text>
      </View>
      <AppIcon name={trailing} size={26} color={AppColors.primary} />
    </Pressable>
  );
}

const ROUND_ICON = 56;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  centerText: { textAlign: 'center' },
  list: { padding: Spacing.lg, paddingBottom: Spacing.xxxl },
  card: {
    ...ComponentStyles.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.mdPlus,
    padding: Spacing.mdPlus,
    minHeight: 72,
    marginBottom: Spacing.md,
  },
  pressed: { opacity: 0.85 },
  cardText: { flex: 1, gap: Spacing.xxs },
  picture: { width: ROUND_ICON, height: ROUND_ICON },
  round: {
    width: ROUND_ICON,
    height: ROUND_ICON,
    borderRadius: round(ROUND_ICON),
    backgroundColor: AppColors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: Spacing.md, marginBottom: Spacing.md, gap: Spacing.xxs },
});
