// The personal profile form ("Mon profil"): five optional facts kept on the account. A guest is
// invited to create an account; the form loads the profile once, the first time it is shown to a
// signed-in learner, and keeps what was typed whatever happens to a save.
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';

import {
  birthYearOptions,
  COUNTRIES,
  countryLabel,
  formOf,
  GENDERS,
  NOT_SAYING,
  PROFILE_SAVE_FAILED_TEXT,
  PROFILE_SAVED_TEXT,
  type ProfileForm,
  profileOf,
  tapGender,
  yearLabel,
} from '@/features/profile/user-profile-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useCurrentUser } from '@/state/auth';
import { useUserProfileActions } from '@/state/user-profile';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { AccountNeeded } from '@/widgets/account-needed';
import { FilledButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';
import { ChoiceChip } from '@/widgets/choice-chip';
import { MessageBox } from '@/widgets/message-box';
import { ScreenFrame } from '@/widgets/screen-frame';
import { SelectField } from '@/widgets/select-field';
import { useMounted } from '@/widgets/use-mounted';

const YEAR_OPTIONS = [
  { key: null, label: NOT_SAYING },
  ...birthYearOptions(new Date()).map((y) => ({ key: y as number | null, label: String(y) })),
];
const COUNTRY_OPTIONS = [
  { key: null, label: NOT_SAYING },
  ...COUNTRIES.map((c) => ({ key: c.code as string | null, label: c.name })),
];

export function UserProfileScreen() {
  const nav = useNav();
  const user = useCurrentUser();
  const profiles = useUserProfileActions();
  const mounted = useMounted();
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [saving, setSaving] = useState(false);
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const signedIn = user !== null;
  useEffect(() => {
    if (!signedIn || form !== null) return;
    void profiles.load().then((p) => {
      if (mounted.current) setForm((f) => f ?? formOf(p));
    });
  }, [signedIn, form, profiles, mounted]);

  const change = (c: Partial<ProfileForm>) => setForm((f) => (f === null ? f : { ...f, ...c }));

  const save = async () => {
    if (form === null) return;
    setSaving(true);
    setSuccess(null);
    setError(null);
    try {
      await profiles.save(profileOf(form));
      if (mounted.current) setSuccess(PROFILE_SAVED_TEXT);
    } catch {
      if (mounted.current) setError(PROFILE_SAVE_FAILED_TEXT);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  let body: ReactNode;
  if (!signedIn) {
    body = (
      <AccountNeeded
        text="Crée ton compte pour personnaliser ton profil et retrouver tes infos sur tous tes appareils."
        onCreate={() => nav.push(Routes.account())}
      />
    );
  } else if (form === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Chargement du profil" />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.notice}>
          <AppIcon name="information-outline" size={22} color={AppColors.onPrimaryContainer} />
          <Text variant="bodyMedium" style={styles.noticeText}>
            Tout est OPTIONNEL. Tu peux ne rien remplir, mettre ce que tu veux et tout modifier ou
            effacer à tout moment.
          </Text>
        </View>
        <Question label="Prénom" explanation="Pour qu'on te dise bonjour par ton prénom.">
          <TextInput
            mode="outlined"
            placeholder="Optionnel"
            value={form.prenom}
            onChangeText={(prenom) => change({ prenom })}
            accessibilityLabel="Prénom"
            testID="prenom-field"
          />
        </Question>
        <Question
          label="Tu es plutôt…"
          explanation="Pour adapter le texte de l'app (« apprenti·e citoyen·ne » → « apprentie citoyenne » ou « apprenti citoyen »)."
        >
          <View style={styles.chips} role="radiogroup" aria-label="Tu es plutôt…">
            {GENDERS.map((g) => (
              <ChoiceChip
                key={g.code}
                label={g.label}
                selected={form.genre === g.code}
                onPress={() => change({ genre: tapGender(form.genre, g.code) })}
                testID={`genre-${g.code}`}
              />
            ))}
          </View>
        </Question>
        <Question
          label="Année de naissance"
          explanation="Pour des stats agrégées (jamais affichées nominativement)."
        >
          <SelectField
            hint="Choisis ton année"
            shown={yearLabel(form.anneeNaissance)}
            options={YEAR_OPTIONS}
            onSelect={(anneeNaissance) => change({ anneeNaissance })}
            accessibilityLabel="Année de naissance"
            testID="year-field"
          />
        </Question>
        <Question
          label="Pays d'origine"
          explanation="Pour savoir d'où viennent celles et ceux qu'on accompagne — stats agrégées."
        >
          <SelectField
            hint="Choisis ton pays"
            shown={countryLabel(form.paysOrigine)}
            options={COUNTRY_OPTIONS}
            onSelect={(paysOrigine) => change({ paysOrigine })}
            accessibilityLabel="Pays d'origine"
            testID="country-field"
          />
        </Question>
        <Question
          label="Ville en France"
          explanation="Pour savoir où préparer en priorité l'app de demain."
        >
          <TextInput
            mode="outlined"
            placeholder="Ex : Lyon, Marseille, Aubervilliers…"
            value={form.ville}
            onChangeText={(ville) => change({ ville })}
            accessibilityLabel="Ville en France"
            testID="ville-field"
          />
        </Question>
        {success !== null ? <MessageBox tone="success" text={success} /> : null}
        {error !== null ? <MessageBox tone="error" text={error} /> : null}
        <FilledButton icon="check" busy={saving} disabled={saving} onPress={() => void save()}>
          Enregistrer
        </FilledButton>
        <Text variant="bodySmall" style={styles.footer}>
          Ces infos restent sur ton compte (Supabase, Union européenne). Elles servent uniquement à
          adapter l&apos;app et à produire des statistiques agrégées (jamais nominatives).
        </Text>
      </ScrollView>
    );
  }

  return (
    <ScreenFrame title="Mon profil" onBack={nav.back} bottomInset>
      {body}
    </ScreenFrame>
  );
}

function Question({
  label,
  explanation,
  children,
}: {
  label: string;
  explanation: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.question}>
      <Text variant="titleMedium">{label}</Text>
      <Text variant="bodySmall">{explanation}</Text>
      <View style={styles.input}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: Spacing.xl, gap: Spacing.xl },
  notice: {
    flexDirection: 'row',
    gap: Spacing.smPlus,
    padding: Spacing.mdPlus,
    borderRadius: Radii.xl,
    borderWidth: 1,
    borderColor: AppColors.primaryContainer,
    backgroundColor: AppColors.primarySoft,
  },
  noticeText: { flex: 1, color: AppColors.onPrimaryContainer },
  question: { gap: Spacing.xs },
  input: { marginTop: Spacing.xsPlus },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  footer: { textAlign: 'center' },
});
