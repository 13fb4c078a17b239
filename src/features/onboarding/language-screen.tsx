// The help-language page: the languages the operators offer, those not ready yet dimmed. The
// choice is optional: "Continuer" always goes on to the diagnostic.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { SAVE_FAILED_TEXT } from '@/features/onboarding/onboarding-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { type LanguageOption, useAvailableLanguages } from '@/state/catalogues';
import { useOnboarding, useOnboardingActions } from '@/state/onboarding';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';
import { PageFooter, useNotice } from '@/widgets/notice-snackbar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { SoonPill } from '@/widgets/soon-pill';

export const LANGUAGE_SOON_TEXT = 'Traduction en préparation.';

export function LanguageScreen() {
  const nav = useNav();
  const languages = useAvailableLanguages();
  const { helpLanguage } = useOnboarding();
  const { setLanguage } = useOnboardingActions();
  const { notify, notice } = useNotice();

  const choose = (code: string) => {
    setLanguage(code).catch(() => notify(SAVE_FAILED_TEXT, 4000));
  };

  return (
    <ScreenFrame title="Langue d'aide" onBack={nav.back} bottomInset>
      <View style={styles.flex}>
        <Text variant="titleLarge" style={styles.headline} accessibilityRole="header">
          Dans quelle langue veux‑tu l&apos;aide et les explications de vocabulaire ?
        </Text>
        {languages.state === 'hasData' ? (
          <ScrollView contentContainerStyle={styles.list} accessibilityRole="radiogroup">
            {languages.data.map((option) => (
              <LanguageRow
                key={option.code}
                option={option}
                selected={option.code === helpLanguage}
                onPress={() =>
                  option.available ? choose(option.code) : notify(LANGUAGE_SOON_TEXT, 2000)
                }
              />
            ))}
          </ScrollView>
        ) : (
          // The catalogue never ends in an error (it falls back by itself): only loading is left.
          <View style={styles.center}>
            <ActivityIndicator size="large" accessibilityLabel="Chargement des langues" />
          </View>
        )}
      </View>
      <PageFooter notice={notice} style={styles.bottom}>
        <FilledButton onPress={() => nav.push(Routes.diagnostic)}>Continuer</FilledButton>
      </PageFooter>
    </ScreenFrame>
  );
}

function LanguageRow({
  option,
  selected,
  onPress,
}: {
  option: LanguageOption;
  selected: boolean;
  onPress: () => void;
}) {
  const on = option.available && selected;
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={on}
      // Not open yet: an inactive choice (a tap says "bientôt"). The browser's Pressable keeps
      // aria-disabled for `disabled` only, so there the name's ", bientôt" says it.
      aria-disabled={!option.available}
      aria-label={option.available ? option.label : `${option.label}, bientôt`}
      testID={`language-${option.code}`}
      style={styles.row}
    >
      {/* The choice is dimmed; its "Bientôt" pill stays fully readable. */}
      <View style={[styles.choice, !option.available && styles.dimmed]}>
        <AppIcon
          name={on ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={on ? AppColors.primary : AppColors.onSurfaceVariant}
        />
        <Text variant="bodyLarge" style={styles.flex}>
          {option.label}
        </Text>
      </View>
      {!option.available ? <SoonPill /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, flexShrink: 1 },
  headline: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.md,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.mdPlus,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.mdPlus,
    borderRadius: Radii.md,
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.mdPlus },
  dimmed: { opacity: 0.6 },
  bottom: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.md, paddingTop: Spacing.sm },
});
