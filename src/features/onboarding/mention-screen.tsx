// The card page: which residence card the learner prepares. Cards the operators have not opened
// stay listed, dimmed, with a "Bientôt" pill.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Mention } from '@/data/models/mention';
import {
  effectiveMention,
  isMentionAvailable,
  mentionCardText,
  SAVE_FAILED_TEXT,
} from '@/features/onboarding/onboarding-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useHostAppNotice } from '@/state/app-notice';
import { useAvailableMentions } from '@/state/catalogues';
import { useOnboardingActions } from '@/state/onboarding';
import { AppColors } from '@/theme/colors';
import { Radii, round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';
import { PageFooter, useNotice } from '@/widgets/notice-snackbar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { SoonPill } from '@/widgets/soon-pill';
import { TalvoWordmark } from '@/widgets/talvo-wordmark';
import { useMounted } from '@/widgets/use-mounted';

const appIcon = require('../../../assets/icon/app_icon.png');

export const MENTION_SOON_TEXT = 'Contenu en préparation pour cette mention.';

export function MentionScreen() {
  const nav = useNav();
  const availability = useAvailableMentions();
  const { setMention } = useOnboardingActions();
  const [picked, setPicked] = useState<Mention | null>(null);
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();
  const { notify, notice } = useNotice();
  // "Compte supprimé." lands here: shown above "Continuer", not over it.
  useHostAppNotice(notify);

  const map = availability.state === 'hasData' ? availability.data : null;
  const selected = effectiveMention(picked, map);

  const onContinue = async () => {
    if (selected === null || saving) return;
    setSaving(true);
    try {
      await setMention(selected);
    } catch {
      // Not stored: the learner stays on this page and can try again.
      if (mounted.current) {
        setSaving(false);
        notify(SAVE_FAILED_TEXT, 4000);
      }
      return;
    }
    if (!mounted.current) return;
    setSaving(false);
    nav.push(Routes.language);
  };

  return (
    <ScreenFrame bottomInset>
      {map === null ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" accessibilityLabel="Chargement des cartes" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.header}>
            <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
            <TalvoWordmark size={26} />
          </View>
          <Text variant="headlineSmall" accessibilityRole="header">
            Quelle carte prépares‑tu ?
          </Text>
          <Text variant="bodyMedium" style={styles.muted}>
            {"On adapte tout l'entraînement à ta situation.\nTu pourras le changer plus tard."}
          </Text>
          <View style={styles.cards}>
            {Mention.values.map((m) => (
              <MentionCard
                key={m.code}
                mention={m}
                available={isMentionAvailable(map, m)}
                selected={selected === m}
                onSelect={() => setPicked(m)}
                onUnavailable={() => notify(MENTION_SOON_TEXT, 2000)}
              />
            ))}
          </View>
        </ScrollView>
      )}
      <PageFooter notice={notice} style={styles.bottom}>
        <FilledButton
          icon="arrow-right"
          contentStyle={styles.trailingIcon}
          disabled={selected === null || saving}
          onPress={() => void onContinue()}
        >
          Continuer
        </FilledButton>
        <View style={styles.footer}>
          <AppIcon name="shield-check-outline" size={16} color={AppColors.onSurfaceVariant} />
          <Text variant="bodySmall" style={styles.flex}>
            Outil d&apos;entraînement indépendant, sans lien avec l&apos;administration.
          </Text>
        </View>
      </PageFooter>
    </ScreenFrame>
  );
}

function MentionCard({
  mention,
  available,
  selected,
  onSelect,
  onUnavailable,
}: {
  mention: Mention;
  available: boolean;
  selected: boolean;
  onSelect: () => void;
  onUnavailable: () => void;
}) {
  const text = mentionCardText(mention);
  const dim = available ? null : styles.dimmed;
  return (
    <Pressable
      onPress={available ? onSelect : onUnavailable}
      role="radio"
      aria-checked={selected}
      // Not open yet: an inactive choice (a tap says "bientôt"). The browser's Pressable keeps
      // aria-disabled for `disabled` only, so there the name's ", bientôt" says it.
      aria-disabled={!available}
      aria-label={`${text.title}, ${text.subtitle}${available ? '' : ', bientôt'}`}
      testID={`mention-${mention.code}`}
      style={[styles.card, selected ? styles.cardSelected : styles.cardIdle]}
    >
      {/* The choice is dimmed (radio and title, still 4.5:1 at 60 %); the smaller subtitle and the
          "Bientôt" pill stay fully readable. */}
      <View
        style={[styles.radio, selected ? styles.radioOn : styles.radioOff, dim && styles.dimmed]}
      />
      <View style={styles.flex}>
        <Text variant="titleMedium" style={dim}>
          {text.title}
        </Text>
        <View style={styles.subtitleRow}>
          <Text variant="bodySmall">{text.subtitle}</Text>
          {!available ? <SoonPill /> : null}
        </View>
      </View>
    </Pressable>
  );
}

const RADIO_SIZE = 26;

const styles = StyleSheet.create({
  flex: { flex: 1, flexShrink: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: Spacing.xl, gap: Spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.smPlus },
  icon: { width: 38, height: 38, borderRadius: Radii.sm },
  muted: { color: AppColors.onSurfaceVariant },
  cards: { gap: Spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.mdPlus,
    padding: Spacing.lg,
    borderRadius: Radii.xl,
  },
  cardSelected: {
    backgroundColor: AppColors.primarySoft,
    borderWidth: 2,
    borderColor: AppColors.primary,
  },
  cardIdle: {
    backgroundColor: AppColors.surface,
    borderWidth: 1.5,
    borderColor: AppColors.outline,
  },
  dimmed: { opacity: 0.6 },
  radio: { width: RADIO_SIZE, height: RADIO_SIZE, borderRadius: round(RADIO_SIZE) },
  radioOn: { borderWidth: 8, borderColor: AppColors.primary },
  radioOff: { borderWidth: 1.5, borderColor: AppColors.outline },
  subtitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    flexWrap: 'wrap',
  },
  bottom: {
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.md,
    paddingTop: Spacing.sm,
    gap: Spacing.md,
  },
  trailingIcon: { flexDirection: 'row-reverse' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    justifyContent: 'center',
  },
});
