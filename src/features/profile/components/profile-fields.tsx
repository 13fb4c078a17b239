// The personal profile form as the learner fills it: five optional facts, each with why it is
// asked, then the page's messages and its button.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import {
  birthYearOptions,
  COUNTRIES,
  countryLabel,
  GENDERS,
  NOT_SAYING,
  type ProfileFieldErrors,
  type ProfileForm,
  tapGender,
  yearLabel,
} from '@/features/profile/user-profile-logic';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';
import { ChoiceChip } from '@/widgets/choice-chip';
import { FieldError } from '@/widgets/field-error';
import { MessageBox } from '@/widgets/message-box';
import { SelectField } from '@/widgets/select-field';

const YEAR_OPTIONS = [
  { key: null, label: NOT_SAYING },
  ...birthYearOptions(new Date()).map((y) => ({ key: y as number | null, label: String(y) })),
];
const COUNTRY_OPTIONS = [
  { key: null, label: NOT_SAYING },
  ...COUNTRIES.map((c) => ({ key: c.code as string | null, label: c.name })),
];

export interface ProfileFieldsProps {
  form: ProfileForm;
  fieldErrors: ProfileFieldErrors;
  onChange: (c: Partial<ProfileForm>) => void;
  success: string | null;
  error: string | null;
  saving: boolean;
  onSave: () => void;
}

export function ProfileFields(props: ProfileFieldsProps) {
  const { form, fieldErrors, onChange, success, saving, onSave } = props;
  const shownError = props.error;
  return (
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
          onChangeText={(prenom) => onChange({ prenom })}
          error={fieldErrors.prenom != null}
          accessibilityLabel="Prénom"
          testID="prenom-field"
        />
        <FieldError text={fieldErrors.prenom ?? null} testID="prenom-error" />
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
              onPress={() => onChange({ genre: tapGender(form.genre, g.code) })}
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
          onSelect={(anneeNaissance) => onChange({ anneeNaissance })}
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
          onSelect={(paysOrigine) => onChange({ paysOrigine })}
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
          onChangeText={(ville) => onChange({ ville })}
          error={fieldErrors.ville != null}
          accessibilityLabel="Ville en France"
          testID="ville-field"
        />
        <FieldError text={fieldErrors.ville ?? null} testID="ville-error" />
      </Question>
      {success !== null ? <MessageBox tone="success" text={success} /> : null}
      {shownError !== null ? <MessageBox tone="error" text={shownError} /> : null}
      <FilledButton icon="check" busy={saving} disabled={saving} onPress={onSave}>
        Enregistrer
      </FilledButton>
      <Text variant="bodySmall" style={styles.footer}>
        Ces infos restent sur ton compte (Supabase, Union européenne). Elles servent uniquement à
        adapter l&apos;app et à produire des statistiques agrégées (jamais nominatives).
      </Text>
    </ScrollView>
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
