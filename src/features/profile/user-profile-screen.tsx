// The personal profile form ("Mon profil"): five optional facts kept on the account. A guest is
// invited to create an account; the form reads the profile afresh once per account and keeps what
// was typed whatever happens to a save. A failed read shows a retry, never an empty form: its save
// writes the whole row and would wipe what is stored. Texts over their limit say so at the field.
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ProfileFields } from '@/features/profile/components/profile-fields';
import {
  formOf,
  PROFILE_FIX_FIELD_TEXT,
  PROFILE_LOAD_FAILED_TEXT,
  PROFILE_REFUSED_TEXT,
  PROFILE_SAVE_FAILED_TEXT,
  PROFILE_SAVED_TEXT,
  profileFieldErrors,
  type ProfileForm,
  profileOf,
} from '@/features/profile/user-profile-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useCurrentUser } from '@/state/auth';
import { useUserProfileActions } from '@/state/user-profile';
import { ValueRefusedError } from '@/state/write-refusal';
import { AccountNeeded } from '@/widgets/account-needed';
import { LoadErrorView } from '@/widgets/load-error-view';
import { ScreenFrame } from '@/widgets/screen-frame';
import { useAction } from '@/widgets/use-action';
import { useLoad } from '@/widgets/use-load';

export function UserProfileScreen() {
  const nav = useNav();
  const user = useCurrentUser();
  const profiles = useUserProfileActions();
  const account = user?.id ?? null;
  const loaded = useLoad(
    () => (account === null ? Promise.resolve(null) : profiles.load()),
    account ?? '',
  );
  // What the learner changed, for the account it was typed for.
  const [typed, setTyped] = useState<{ account: string; form: ProfileForm } | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const saving = useAction((e) =>
    e instanceof ValueRefusedError ? PROFILE_REFUSED_TEXT : PROFILE_SAVE_FAILED_TEXT,
  );

  let form: ProfileForm | null = null;
  if (account !== null && typed?.account === account) form = typed.form;
  else if (loaded.status === 'ready' && loaded.data !== null) form = formOf(loaded.data);
  const fieldErrors = form === null ? null : profileFieldErrors(form);
  const fieldWrong = fieldErrors !== null && (fieldErrors.prenom ?? fieldErrors.ville) !== null;

  const change = (c: Partial<ProfileForm>) => {
    if (account === null || form === null) return;
    setTyped({ account, form: { ...form, ...c } });
  };

  const save = () => {
    if (form === null) return;
    setSuccess(null);
    if (fieldWrong) {
      saving.setError(PROFILE_FIX_FIELD_TEXT);
      return;
    }
    const profile = profileOf(form);
    void saving.run(async () => {
      await profiles.save(profile);
      setSuccess(PROFILE_SAVED_TEXT);
    });
  };
  // Asked to mend a field that has been mended since: nothing left to say.
  const shownError = saving.error === PROFILE_FIX_FIELD_TEXT && !fieldWrong ? null : saving.error;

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
      <ProfileFields
        form={form}
        fieldErrors={profileFieldErrors(form)}
        onChange={change}
        success={success}
        error={shownError}
        saving={saving.busy}
        onSave={save}
      />
    );
  }

  return (
    <ScreenFrame title="Mon profil" onBack={nav.back} bottomInset>
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
