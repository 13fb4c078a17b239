// The testimonial form as the learner fills it: the rating, the message, the consent to be quoted
// and, when given, how to appear; then the page's messages and buttons.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { DISPLAY_CHOICES } from '@/data/models/testimonial';
import { characterCount } from '@/data/models/text-limits';
import {
  MAX_TESTIMONIAL_LENGTH,
  tapStar,
  type TestimonialFieldErrors,
  type TestimonialForm,
} from '@/features/testimonials/testimonial-logic';
import { AppColors, TextShades } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { AppIcon, iconSource } from '@/widgets/app-icon';
import { ChoiceChip } from '@/widgets/choice-chip';
import { FieldError } from '@/widgets/field-error';
import { MessageBox } from '@/widgets/message-box';
import { RadioMark } from '@/widgets/radio-mark';

type Change = (c: Partial<TestimonialForm>) => void;

interface FieldProps {
  form: TestimonialForm;
  fieldErrors: TestimonialFieldErrors;
  onChange: Change;
}

export interface TestimonialFieldsProps extends FieldProps {
  /** A testimonial is stored: the buttons edit or withdraw it. */
  exists: boolean;
  error: string | null;
  success: string | null;
  saving: boolean;
  deleting: boolean;
  onSave: () => void;
  onWithdraw: () => void;
}

export function TestimonialFields(props: TestimonialFieldsProps) {
  const { form, exists, error, success } = props;
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <View style={styles.notice}>
        <AppIcon name="heart-outline" size={22} color={AppColors.onPrimaryContainer} />
        <Text variant="bodyMedium" style={styles.noticeText}>
          {exists
            ? 'Tu peux modifier ton témoignage à tout moment, ou le retirer.'
            : "Quelques mots qui aideraient quelqu'un comme toi à oser. C'est précieux."}
        </Text>
      </View>
      <RatingField {...props} />
      <MessageField {...props} />
      <ConsentField {...props} />
      {form.consentement === true ? <DisplayField {...props} /> : null}

      {error !== null ? <MessageBox tone="error" text={error} /> : null}
      {success !== null ? <MessageBox tone="success" text={success} /> : null}

      <FilledButton icon="check" busy={props.saving} disabled={props.saving} onPress={props.onSave}>
        {exists ? 'Enregistrer les modifications' : 'Envoyer mon témoignage'}
      </FilledButton>
      {exists ? (
        <OutlinedButton
          icon="delete-outline"
          busy={props.deleting}
          disabled={props.deleting}
          onPress={props.onWithdraw}
          textColor={TextShades.error}
          style={styles.withdraw}
        >
          Retirer mon témoignage
        </OutlinedButton>
      ) : null}
      <Text variant="bodySmall" style={styles.footer}>
        Tes données sont stockées sur Supabase (Union européenne). Si tu retires ton témoignage, il
        est supprimé immédiatement.
      </Text>
    </ScrollView>
  );
}

function RatingField({ form, onChange }: FieldProps) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium">Comment notes-tu l&apos;app ? (facultatif)</Text>
      <View style={styles.stars} role="radiogroup" aria-label="Note">
        {[1, 2, 3, 4, 5].map((i) => (
          <IconButton
            key={i}
            icon={iconSource(form.note !== null && form.note >= i ? 'star' : 'star-outline')}
            size={32}
            iconColor={AppColors.onSecondaryContainer}
            onPress={() => onChange({ note: tapStar(form.note, i) })}
            accessibilityLabel={`${i} étoile${i > 1 ? 's' : ''}`}
            // The note is one of five: star i is the radio checked for a note of i.
            role="radio"
            aria-checked={form.note === i}
            style={styles.star}
            testID={`star-${i}`}
          />
        ))}
        {form.note !== null ? (
          <Button mode="text" onPress={() => onChange({ note: null })}>
            Effacer
          </Button>
        ) : null}
      </View>
    </View>
  );
}

function MessageField({ form, fieldErrors, onChange }: FieldProps) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium">Ton message</Text>
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={5}
        placeholder="Ex : J'étais stressé·e, l'app m'a aidé·e à m'entraîner calmement. J'ai réussi du premier coup."
        value={form.texte}
        onChangeText={(texte) => onChange({ texte })}
        error={fieldErrors.texte !== null}
        accessibilityLabel="Ton message"
        style={styles.message}
        testID="message-field"
      />
      <FieldError text={fieldErrors.texte} testID="message-error" />
      <Text variant="bodySmall" style={styles.counter}>
        {`${characterCount(form.texte.trim())}/${MAX_TESTIMONIAL_LENGTH}`}
      </Text>
    </View>
  );
}

function ConsentField({ form, onChange }: FieldProps) {
  const consent = form.consentement;
  return (
    <View style={styles.consent}>
      <Text variant="titleMedium">Acceptes-tu qu&apos;on cite ton témoignage publiquement ?</Text>
      <Text variant="bodySmall">
        (Sur notre site ou dans l&apos;app, pour aider d&apos;autres personnes à oser. Tu pourras te
        retirer à tout moment.)
      </Text>
      <View role="radiogroup" aria-label="Citation publique">
        <ConsentChoice
          label="Oui, vous pouvez citer mon témoignage publiquement"
          checked={consent === true}
          onPress={() => onChange({ consentement: true })}
          testID="consent-yes"
        />
        <ConsentChoice
          label="Non, gardez mon témoignage en privé"
          checked={consent === false}
          onPress={() => onChange({ consentement: false })}
          testID="consent-no"
        />
      </View>
    </View>
  );
}

/** How a quoted testimonial is signed, with the first name and town it needs. */
function DisplayField({ form, fieldErrors, onChange }: FieldProps) {
  const showFirstName = form.affichage === 'prenom' || form.affichage === 'prenom_ville';
  const showTown = form.affichage === 'ville' || form.affichage === 'prenom_ville';
  return (
    <View style={styles.section}>
      <Text variant="titleMedium">Comment veux-tu apparaître ?</Text>
      <View style={styles.chips} role="radiogroup" aria-label="Comment veux-tu apparaître ?">
        {DISPLAY_CHOICES.map((c) => (
          <ChoiceChip
            key={c.code}
            label={c.label}
            selected={form.affichage === c.code}
            onPress={() => onChange({ affichage: c.code })}
            testID={`affichage-${c.code}`}
          />
        ))}
      </View>
      {showFirstName ? (
        <View>
          <TextInput
            mode="outlined"
            label="Ton prénom"
            accessibilityLabel="Ton prénom"
            value={form.prenom}
            onChangeText={(prenom) => onChange({ prenom })}
            error={fieldErrors.prenom !== null}
            testID="prenom-field"
          />
          <FieldError text={fieldErrors.prenom} testID="prenom-error" />
        </View>
      ) : null}
      {showTown ? (
        <View>
          <TextInput
            mode="outlined"
            label="Ta ville"
            accessibilityLabel="Ta ville"
            value={form.ville}
            onChangeText={(ville) => onChange({ ville })}
            error={fieldErrors.ville !== null}
            testID="ville-field"
          />
          <FieldError text={fieldErrors.ville} testID="ville-error" />
        </View>
      ) : null}
    </View>
  );
}

/** One answer to the consent question: the whole row is the radio, its circle a drawing. */
function ConsentChoice({
  label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      role="radio"
      aria-checked={checked}
      style={styles.radioRow}
      testID={testID}
    >
      <View style={styles.radioInner}>
        <RadioMark checked={checked} />
        <Text variant="bodyLarge" style={styles.radioLabel}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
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
  section: { gap: Spacing.smPlus },
  stars: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  star: { margin: 0 },
  message: { minHeight: 120 },
  counter: { alignSelf: 'flex-end' },
  consent: {
    gap: Spacing.xsPlus,
    padding: Spacing.lg,
    borderRadius: Radii.xl,
    borderWidth: 1,
    borderColor: AppColors.outlineVariant,
    backgroundColor: AppColors.surfaceContainerHigh,
  },
  radioRow: { borderRadius: Radii.md },
  radioInner: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  radioLabel: { flex: 1, textAlign: 'left' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  withdraw: { borderColor: AppColors.error },
  footer: { textAlign: 'center' },
});
