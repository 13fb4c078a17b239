// The personal profile form ("Mon profil"): five optional facts kept on the account. A guest is
// invited to create an account; the form reads the profile afresh once per account and keeps what
// was typed whatever happens to a save. A failed read shows a retry, never an empty form: its save
// writes the whole row and would wipe what is stored. Texts over their limit say so at the field.
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';

import {
  birthYearOptions,
  COUNTRIES,
  countryLabel,
  formOf,
  GENDERS,
  NOT_SAYING,
  PROFILE_FIX_FIELD_TEXT,
  PROFILE_LOAD_FAILED_TEXT,
  PROFILE_REFUSED_TEXT,
  PROFILE_SAVE_FAILED_TEXT,
  PROFILE_SAVED_TEXT,
  profileFieldErrors,
  type ProfileForm,
  profileOf,
  tapGender,
  yearLabel,
} from '@/features/profile/user-profile-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useCurrentUser } from '@/state/auth';
import { useUserProfileActions } from '@/state/user-profile';
import { ValueRefusedError } from '@/state/write-refusal';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { AccountNeeded } from '@/widgets/account-needed';
import { FilledButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';
import { ChoiceChip } from '@/widgets/choice-chip';
import { FieldError } from '@/widgets/field-error';
import { LoadErrorView } from '@/widgets/load-error-view';
import { MessageBox } from '@/widgets/message-box';
import { ScreenFrame } from '@/widgets/screen-frame';
import { SelectField } from '@/widgets/select-field';
import { useLoad } from '@/widgets/use-load';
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
  const account = user?.id ?? null;
  const loaded = useLoad(
    () => (account === null ? Promise.resolve(null) : profiles.load()),
    account ?? '',
  );
  // What the learner changed, for the account it was typed for.
  const [typed, setTyped] = useState<{ account: string; form: ProfileForm } | null>(null);
  const [saving, setSaving] = useState(false);
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  let form: ProfileForm | null = null;
  if (account !== null && typed?.account === account) form = typed.form;
  else if (loaded.status === 'ready' && loaded.data !== null) form = formOf(loaded.data);
  const fieldErrors = form === null ? null : profileFieldErrors(form);
  const fieldWrong = fieldErrors !== null && (fieldErrors.prenom ?? fieldErrors.ville) !== null;

  const change = (c: Partial<ProfileForm>) => {
    if (account === null || form === null) return;
    setTyped({ account, form: { ...form, ...c } });
  };

  const save = async () => {
    if (form === null) return;
    setSuccess(null);
    if (fieldWrong) {
      setError(PROFILE_FIX_FIELD_TEXT);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await profiles.save(profileOf(form));
      if (mounted.current) setSuccess(PROFILE_SAVED_TEXT);
    } catch (e) {
      if (mounted.current) {
        setError(e instanceof ValueRefusedError ? PROFILE_REFUSED_TEXT : PROFILE_SAVE_FAILED_TEXT);
      }
    } finally {
      if (mounted.current) setSaving(false);
    }
  };
  // Asked to mend a field that has been mended since: nothing left to say.
  const shownError = error === PROFILE_FIX_FIELD_TEXT && !fieldWrong ? null : error;

  let body: ReactNode;
  if (account === null) {
    body = (
      <AccountNeeded
        text="Crée ton compte pour personnaliser ton profil et retrouver tes infos sur tous tes appareils."
        onCreate={() => nav.push(Routes.account())}
      />
    );
  } else if (loaded.status === 'failed') {
    body = <LoadErrorView text={PROFILE_LOAD_FAILED_TEXT} onRetry={loaded.retry} />;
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
            error={fieldErrors?.prenom != null}
            accessibilityLabel="Prénom"
            testID="prenom-field"
          />
          <FieldError text={fieldErrors?.prenom ?? null} testID="prenom-error" />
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
            error={fieldErrors?.ville != null}
            accessibilityLabel="Ville en France"
            testID="ville-field"
          />
          <FieldError text={fieldErrors?.ville ?? null} testID="ville-error" />
        </Question>
        {success !== null ? <MessageBox tone="success" text={success} /> : null}
        {shownError !== null ? <MessageBox tone="error" text={shownError} /> : null}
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
