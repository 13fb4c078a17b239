// The testimonial page ("Ton témoignage"): a short message, an optional rating, and whether and
// how it may be quoted. One per account; the learner edits or withdraws it at any time. A failed
// read shows a retry, never an empty form whose save would replace the stored testimonial; what
// breaks a field's limit is said at that field, and nothing typed is cut.
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';

import { TestimonialFields } from '@/features/testimonials/components/testimonial-fields';
import {
  testimonialError,
  testimonialFieldErrors,
  type TestimonialForm,
  testimonialFormOf,
  testimonialRow,
  TestimonialTexts as T,
  withdrawnForm,
} from '@/features/testimonials/testimonial-logic';
import { Routes } from '@/router/routes';
import { useBackPressWhile } from '@/router/use-back-press-while';
import { useNav } from '@/router/use-nav';
import { useCurrentUser } from '@/state/auth';
import { useTestimonialActions } from '@/state/testimonials';
import { ValueRefusedError } from '@/state/write-refusal';
import { TextShades } from '@/theme/colors';
import { AccountNeeded } from '@/widgets/account-needed';
import { FilledButton } from '@/widgets/app-buttons';
import { LoadErrorView } from '@/widgets/load-error-view';
import { ScreenFrame } from '@/widgets/screen-frame';
import { useAction } from '@/widgets/use-action';
import { useLoad } from '@/widgets/use-load';

/** The page's record of the account's testimonial: the form as typed, and whether one is stored. */
interface Held {
  form: TestimonialForm;
  exists: boolean;
}

export function TestimonialScreen() {
  const nav = useNav();
  const user = useCurrentUser();
  const testimonials = useTestimonialActions();
  const account = user?.id ?? null;
  const email = user?.email ?? null;
  const loaded = useLoad(async (): Promise<Held | null> => {
    if (account === null) return null;
    const stored = await testimonials.load();
    return { form: testimonialFormOf(stored, email), exists: stored !== null };
  }, account ?? '');
  const [tried, setTried] = useState(false);
  const [confirming, setConfirming] = useState(false);
  useBackPressWhile(confirming, () => setConfirming(false));
  const [success, setSuccess] = useState<string | null>(null);
  const saving = useAction((e) => (e instanceof ValueRefusedError ? T.refused : T.saveFailed));
  const deleting = useAction(() => T.withdrawFailed);

  const change = (c: Partial<TestimonialForm>) =>
    loaded.update((held) => held && { ...held, form: { ...held.form, ...c } });

  const save = (form: TestimonialForm) => {
    saving.setError(null);
    deleting.setError(null);
    const problem = testimonialError(form);
    if (problem !== null) {
      setTried(true);
      // A field's problem is said at the field; the others (the consent) above the button.
      const atField = Object.values(testimonialFieldErrors(form, true)).includes(problem);
      if (!atField) saving.setError(problem);
      return;
    }
    setSuccess(null);
    const consent = form.consentement === true;
    void saving.run(async () => {
      const saved = await testimonials.save((id, mention) =>
        testimonialRow(id, form, mention, new Date()),
      );
      if (!saved) return;
      loaded.update((held) => held && { ...held, exists: true });
      setSuccess(consent ? T.savedPublic : T.savedPrivate);
    });
  };

  const withdraw = () => {
    setConfirming(false);
    saving.setError(null);
    setSuccess(null);
    void deleting.run(async () => {
      await testimonials.withdraw();
      loaded.update((held) => held && { exists: false, form: withdrawnForm(held.form) });
      setSuccess(T.withdrawn);
    });
  };

  let body: ReactNode;
  if (account === null) {
    body = (
      <AccountNeeded
        text="Pour écrire un témoignage, il te faut un compte : il garde ton message et te permet de le modifier ou de le retirer."
        onCreate={() => nav.push(Routes.account())}
      />
    );
  } else if (loaded.status === 'failed') {
    body = <LoadErrorView text={T.loadFailed} onRetry={loaded.retry} />;
  } else if (loaded.status === 'loading' || loaded.data === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Chargement du témoignage" />
      </View>
    );
  } else {
    const { form, exists } = loaded.data;
    body = (
      <TestimonialFields
        form={form}
        fieldErrors={testimonialFieldErrors(form, tried)}
        onChange={change}
        exists={exists}
        error={saving.error ?? deleting.error}
        success={success}
        saving={saving.busy}
        deleting={deleting.busy}
        onSave={() => save(form)}
        onWithdraw={() => setConfirming(true)}
      />
    );
  }

  return (
    <ScreenFrame title="Ton témoignage" onBack={nav.back} bottomInset>
      {body}
      <WithdrawDialog
        visible={confirming}
        onCancel={() => setConfirming(false)}
        onWithdraw={withdraw}
      />
    </ScreenFrame>
  );
}

function WithdrawDialog(props: { visible: boolean; onCancel: () => void; onWithdraw: () => void }) {
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.onCancel}>
        <Dialog.Title>Retirer ton témoignage ?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Ton témoignage sera supprimé de nos bases. Tu pourras en écrire un autre plus tard si tu
            veux.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onCancel}>Annuler</Button>
          <FilledButton compact style={styles.danger} onPress={props.onWithdraw}>
            Retirer
          </FilledButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  danger: { backgroundColor: TextShades.error },
});
