// The testimonial page ("Ton témoignage"): a short message, an optional rating, and whether and
// how it may be quoted. One per account; the learner edits or withdraws it at any time. A failed
// read shows a retry, never an empty form whose save would replace the stored testimonial; what
// breaks a field's limit is said at that field, and nothing typed is cut.
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  IconButton,
  Portal,
  Text,
  TextInput,
  TouchableRipple,
} from 'react-native-paper';

import { DISPLAY_CHOICES, type DisplayChoice } from '@/data/models/testimonial';
import { characterCount } from '@/data/models/text-limits';
import {
  firstNameFromEmail,
  MAX_TESTIMONIAL_LENGTH,
  tapStar,
  testimonialError,
  testimonialFieldErrors,
  type TestimonialForm,
  testimonialRow,
  TestimonialTexts as T,
} from '@/features/testimonials/testimonial-logic';
import { Routes } from '@/router/routes';
import { useBackPressWhile } from '@/router/use-back-press-while';
import { useNav } from '@/router/use-nav';
import { useCurrentUser } from '@/state/auth';
import { useTestimonialActions } from '@/state/testimonials';
import { ValueRefusedError } from '@/state/write-refusal';
import { AppColors, TextShades } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { AccountNeeded } from '@/widgets/account-needed';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { AppIcon, iconSource } from '@/widgets/app-icon';
import { ChoiceChip } from '@/widgets/choice-chip';
import { FieldError } from '@/widgets/field-error';
import { LoadErrorView } from '@/widgets/load-error-view';
import { MessageBox } from '@/widgets/message-box';
import { RadioMark } from '@/widgets/radio-mark';
import { ScreenFrame } from '@/widgets/screen-frame';
import { useMounted } from '@/widgets/use-mounted';

const EMPTY_FORM: TestimonialForm = {
  texte: '',
  prenom: '',
  ville: '',
  note: null,
  consentement: null,
  affichage: 'prenom',
};

const isDisplayChoice = (v: string | null): v is DisplayChoice =>
  DISPLAY_CHOICES.some((c) => c.code === v);

export function TestimonialScreen() {
  const nav = useNav();
  const user = useCurrentUser();
  const testimonials = useTestimonialActions();
  const mounted = useMounted();
  const [form, setForm] = useState<TestimonialForm>(EMPTY_FORM);
  const [loaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [tried, setTried] = useState(false);
  const [exists, setExists] = useState(false);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useBackPressWhile(confirming, () => setConfirming(false));
  const [success, setSuccess] = useState<string | null>(null);

  const signedIn = user !== null;
  const email = user?.email ?? null;
  useEffect(() => {
    if (!signedIn || loaded) return;
    let current = true;
    void (async () => {
      try {
        const stored = await testimonials.load();
        if (!mounted.current) return;
        if (stored === null) {
          const prenom = firstNameFromEmail(email);
          if (prenom !== '') setForm((f) => ({ ...f, prenom }));
        } else {
          setExists(true);
          setForm({
            texte: stored.texte,
            prenom: stored.prenom ?? '',
            ville: stored.ville ?? '',
            note: stored.note,
            consentement: stored.consentement,
            affichage: isDisplayChoice(stored.affichage) ? stored.affichage : 'prenom',
          });
        }
        if (mounted.current) setLoaded(true);
      } catch {
        if (mounted.current && current) setLoadFailed(true);
      }
    })();
    return () => {
      current = false;
    };
  }, [signedIn, loaded, attempt, email, testimonials, mounted]);

  const retryLoad = () => {
    setLoadFailed(false);
    setAttempt((a) => a + 1);
  };

  const change = (c: Partial<TestimonialForm>) => setForm((f) => ({ ...f, ...c }));

  const fieldErrors = testimonialFieldErrors(form, tried);
  const save = async () => {
    setError(null);
    const problem = testimonialError(form);
    if (problem !== null) {
      setTried(true);
      // A field's problem is said at the field; the others (the consent) above the button.
      const atField = Object.values(testimonialFieldErrors(form, true)).includes(problem);
      if (!atField) setError(problem);
      return;
    }
    if (!signedIn) return;
    setSaving(true);
    setSuccess(null);
    const consent = form.consentement === true;
    try {
      const saved = await testimonials.save((id, mention) =>
        testimonialRow(id, form, mention, new Date()),
      );
      if (!mounted.current) return;
      setSaving(false);
      if (!saved) return;
      setExists(true);
      setSuccess(consent ? T.savedPublic : T.savedPrivate);
    } catch (e) {
      if (!mounted.current) return;
      setSaving(false);
      setError(e instanceof ValueRefusedError ? T.refused : T.saveFailed);
    }
  };

  const withdraw = async () => {
    setConfirming(false);
    setDeleting(true);
    setError(null);
    setSuccess(null);
    try {
      await testimonials.withdraw();
      if (!mounted.current) return;
      setDeleting(false);
      setExists(false);
      setForm((f) => ({ ...f, texte: '', note: null, consentement: null, affichage: 'prenom' }));
      setSuccess(T.withdrawn);
    } catch {
      if (!mounted.current) return;
      setDeleting(false);
      setError(T.withdrawFailed);
    }
  };

  let body: ReactNode;
  if (!signedIn) {
    body = (
      <AccountNeeded
        text="Pour écrire un témoignage, il te faut un compte : il garde ton message et te permet de le modifier ou de le retirer."
        onCreate={() => nav.push(Routes.account())}
      />
    );
  } else if (loadFailed) {
    body = <LoadErrorView text={T.loadFailed} onRetry={retryLoad} />;
  } else if (!loaded) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Chargement du témoignage" />
      </View>
    );
  } else {
    const consent = form.consentement;
    const showFirstName = form.affichage === 'prenom' || form.affichage === 'prenom_ville';
    const showTown = form.affichage === 'ville' || form.affichage === 'prenom_ville';
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.notice}>
          <AppIcon name="heart-outline" size={22} color={AppColors.onPrimaryContainer} />
          <Text variant="bodyMedium" style={styles.noticeText}>
            {exists
              ? 'Tu peux modifier ton témoignage à tout moment, ou le retirer.'
              : "Quelques mots qui aideraient quelqu'un comme toi à oser. C'est précieux."}
          </Text>
        </View>

        <View style={styles.section}>
          <Text variant="titleMedium">Comment notes-tu l&apos;app ? (facultatif)</Text>
          <View style={styles.stars} role="radiogroup" aria-label="Note">
            {[1, 2, 3, 4, 5].map((i) => (
              <IconButton
                key={i}
                icon={iconSource(form.note !== null && form.note >= i ? 'star' : 'star-outline')}
                size={32}
                iconColor={AppColors.onSecondaryContainer}
                onPress={() => change({ note: tapStar(form.note, i) })}
                accessibilityLabel={`${i} étoile${i > 1 ? 's' : ''}`}
                // The note is one of five: star i is the radio checked for a note of i.
                role="radio"
                aria-checked={form.note === i}
                style={styles.star}
                testID={`star-${i}`}
              />
            ))}
            {form.note !== null ? (
              <Button mode="text" onPress={() => change({ note: null })}>
                Effacer
              </Button>
            ) : null}
          </View>
        </View>

        <View style={styles.section}>
          <Text variant="titleMedium">Ton message</Text>
          <TextInput
            mode="outlined"
            multiline
            numberOfLines={5}
            placeholder="Ex : J'étais stressé·e, l'app m'a aidé·e à m'entraîner calmement. J'ai réussi du premier coup."
            value={form.texte}
            onChangeText={(texte) => change({ texte })}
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

        <View style={styles.consent}>
          <Text variant="titleMedium">
            Acceptes-tu qu&apos;on cite ton témoignage publiquement ?
          </Text>
          <Text variant="bodySmall">
            (Sur notre site ou dans l&apos;app, pour aider d&apos;autres personnes à oser. Tu
            pourras te retirer à tout moment.)
          </Text>
          <View role="radiogroup" aria-label="Citation publique">
            <ConsentChoice
              label="Oui, vous pouvez citer mon témoignage publiquement"
              checked={consent === true}
              onPress={() => change({ consentement: true })}
              testID="consent-yes"
            />
            <ConsentChoice
              label="Non, gardez mon témoignage en privé"
              checked={consent === false}
              onPress={() => change({ consentement: false })}
              testID="consent-no"
            />
          </View>
        </View>

        {consent === true ? (
          <View style={styles.section}>
            <Text variant="titleMedium">Comment veux-tu apparaître ?</Text>
            <View style={styles.chips} role="radiogroup" aria-label="Comment veux-tu apparaître ?">
              {DISPLAY_CHOICES.map((c) => (
                <ChoiceChip
                  key={c.code}
                  label={c.label}
                  selected={form.affichage === c.code}
                  onPress={() => change({ affichage: c.code })}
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
                  onChangeText={(prenom) => change({ prenom })}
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
                  onChangeText={(ville) => change({ ville })}
                  error={fieldErrors.ville !== null}
                  testID="ville-field"
                />
                <FieldError text={fieldErrors.ville} testID="ville-error" />
              </View>
            ) : null}
          </View>
        ) : null}

        {error !== null ? <MessageBox tone="error" text={error} /> : null}
        {success !== null ? <MessageBox tone="success" text={success} /> : null}

        <FilledButton icon="check" busy={saving} disabled={saving} onPress={() => void save()}>
          {exists ? 'Enregistrer les modifications' : 'Envoyer mon témoignage'}
        </FilledButton>
        {exists ? (
          <OutlinedButton
            icon="delete-outline"
            busy={deleting}
            disabled={deleting}
            onPress={() => setConfirming(true)}
            textColor={TextShades.error}
            style={styles.withdraw}
          >
            Retirer mon témoignage
          </OutlinedButton>
        ) : null}
        <Text variant="bodySmall" style={styles.footer}>
          Tes données sont stockées sur Supabase (Union européenne). Si tu retires ton témoignage,
          il est supprimé immédiatement.
        </Text>
      </ScrollView>
    );
  }

  return (
    <ScreenFrame title="Ton témoignage" onBack={nav.back} bottomInset>
      {body}
      <Portal>
        <Dialog visible={confirming} onDismiss={() => setConfirming(false)}>
          <Dialog.Title>Retirer ton témoignage ?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              Ton témoignage sera supprimé de nos bases. Tu pourras en écrire un autre plus tard si
              tu veux.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setConfirming(false)}>Annuler</Button>
            <FilledButton compact style={styles.danger} onPress={() => void withdraw()}>
              Retirer
            </FilledButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScreenFrame>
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
  danger: { backgroundColor: TextShades.error },
  footer: { textAlign: 'center' },
});
