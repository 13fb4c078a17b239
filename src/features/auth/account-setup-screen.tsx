// The account screen: e-mail address, the 6-digit code mailed to it, a password, then a
// confirmation, on one screen. An unknown address gets a new account, a known one is signed in;
// either way the password step then sets the account's password. In onboarding mode there is no
// way back: the back arrow is absent and the system back is refused.
//
// A new code can be had once a minute per address: "Renvoyer le code" counts down from the last
// code sent, or from the wait the backend named when it refused one.
import { NavigationContext } from 'expo-router/react-navigation';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import {
  type AccountStep,
  AccountTexts as T,
  checkEmail,
  checkPassword,
  RESEND_INTERVAL_SECONDS,
  secondsLeft,
} from '@/features/auth/account-logic';
import { authErrorText, AuthErrorTexts, codeWaitSeconds } from '@/features/auth/auth-error-text';
import { CodeBoxes } from '@/features/auth/components/code-boxes';
import { onBackPress } from '@/router/back-press';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useAccountActions } from '@/state/auth';
import { useOnboardingActions } from '@/state/onboarding';
import { AppColors, TextShades } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';
import { ScreenFrame } from '@/widgets/screen-frame';
import { useAction } from '@/widgets/use-action';
import { useMounted } from '@/widgets/use-mounted';

export type AccountSetupScreenProps = {
  /** True on "/onboarding/account": the end of the account set-up completes onboarding. */
  inOnboarding: boolean;
  /** Where to go once the account is ready; already checked to be an in-app path. */
  returnTo?: string;
};

export function AccountSetupScreen({ inOnboarding, returnTo }: AccountSetupScreenProps) {
  const nav = useNav();
  const onboarding = useOnboardingActions();
  const mounted = useMounted();
  const {
    step,
    sentTo,
    busy,
    shownError,
    email,
    setEmail,
    password,
    setPassword,
    resendLeft,
    sendCode,
    verify,
    savePassword,
  } = useAccountSteps();

  useRefuseBack(inOnboarding);

  const leave = async () => {
    if (inOnboarding) {
      try {
        await onboarding.complete();
      } catch {
        // Not stored: the learner stays on the done step and can press again.
        return;
      }
      if (mounted.current) nav.go(Routes.home);
    } else if (returnTo !== undefined) {
      nav.go(returnTo);
    } else {
      nav.back();
    }
  };

  let body: ReactNode;
  if (step === 'done') {
    body = <DoneStep inOnboarding={inOnboarding} onLeave={() => void leave()} />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.steps} keyboardShouldPersistTaps="handled">
        {step === 'email' ? (
          <StepHeader title={T.emailTitle(inOnboarding)} subtitle={T.emailSubtitle(inOnboarding)} />
        ) : step === 'code' ? (
          <StepHeader title={T.codeTitle} subtitle={T.codeSubtitle(sentTo)} />
        ) : (
          <StepHeader title={T.passwordTitle} subtitle={T.passwordSubtitle} />
        )}
        {step === 'email' ? (
          <TextInput
            mode="outlined"
            label={T.emailLabel}
            accessibilityLabel={T.emailLabel}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            autoCorrect={false}
            autoFocus
            onSubmitEditing={sendCode}
            testID="email-field"
          />
        ) : step === 'code' ? (
          <CodeBoxes onComplete={verify} enabled={!busy} />
        ) : (
          <TextInput
            mode="outlined"
            label={T.passwordLabel}
            accessibilityLabel={T.passwordLabel}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            autoFocus
            onSubmitEditing={savePassword}
            testID="password-field"
          />
        )}
        {shownError !== null ? (
          <Text variant="bodyMedium" style={styles.error} accessibilityRole="alert">
            {shownError}
          </Text>
        ) : null}
        {step === 'code' ? (
          <CodeStepActions busy={busy} resendLeft={resendLeft} onResend={sendCode} />
        ) : (
          <FilledButton
            onPress={step === 'email' ? sendCode : savePassword}
            disabled={busy}
            accessibilityLabel={step === 'email' ? T.sendCode : T.createAccount}
          >
            {busy ? <Spin /> : step === 'email' ? T.sendCode : T.createAccount}
          </FilledButton>
        )}
      </ScrollView>
    );
  }

  return (
    <ScreenFrame
      title={T.barTitle(inOnboarding)}
      onBack={inOnboarding ? undefined : nav.back}
      bottomInset
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * The steps' state and the backend calls that move them on: the address, the code, the
 * password, and the wait before a new code.
 */
function useAccountSteps() {
  const account = useAccountActions();
  const [step, setStep] = useState<AccountStep>('email');
  const [sentTo, setSentTo] = useState('');
  // Every backend call of the screen: one at a time, its failure said under the step (in French,
  // from its code).
  const action = useAction(authErrorText);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const resend = useResendClock();

  const run = (work: () => Promise<void>) => {
    if (action.busy) return;
    resend.hideWait();
    void action.run(work);
  };

  const sendCode = () => {
    const checked = checkEmail(email);
    if ('error' in checked) {
      action.setError(checked.error);
      return;
    }
    run(async () => {
      // A refusal naming a wait means a code went to this address moments ago and is still
      // good: its step opens, counting down that wait.
      const refusedWait = await account.sendCode(checked.email).then(
        () => null,
        (e: unknown) => {
          const wait = codeWaitSeconds(e);
          if (wait === null) throw e;
          return wait;
        },
      );
      setSentTo(checked.email);
      setStep('code');
      if (refusedWait === null) resend.waitFor(RESEND_INTERVAL_SECONDS, false);
      else resend.waitFor(Math.max(refusedWait, 1), true);
    });
  };

  const verify = (code: string) => {
    run(async () => {
      await account.verifyCode(sentTo, code);
      setStep('password');
    });
  };

  const savePassword = () => {
    const checked = checkPassword(password);
    if ('error' in checked) {
      action.setError(checked.error);
      return;
    }
    run(async () => {
      await account.setPassword(checked.password);
      setStep('done');
    });
  };

  const shownError =
    resend.showWait && resend.left > 0 ? AuthErrorTexts.codeTooSoon(resend.left) : action.error;

  return {
    step,
    sentTo,
    busy: action.busy,
    shownError,
    email,
    setEmail,
    password,
    setPassword,
    resendLeft: resend.left,
    sendCode,
    verify,
    savePassword,
  };
}

function DoneStep({ inOnboarding, onLeave }: { inOnboarding: boolean; onLeave: () => void }) {
  return (
    <View style={styles.done}>
      <AppIcon name="check-circle" size={64} color={AppColors.success} />
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.centred}>
        {T.doneTitle}
      </Text>
      <Text variant="bodyLarge" style={[styles.muted, styles.centred]}>
        {T.doneText(inOnboarding)}
      </Text>
      <FilledButton onPress={onLeave}>{T.doneButton(inOnboarding)}</FilledButton>
    </View>
  );
}

/** Under the code boxes: the spinner while a code is checked, and "Renvoyer le code". */
function CodeStepActions(props: { busy: boolean; resendLeft: number; onResend: () => void }) {
  const { busy, resendLeft, onResend } = props;
  return (
    <>
      {busy ? (
        <ActivityIndicator
          color={AppColors.primary}
          style={styles.codeSpinner}
          accessibilityLabel="Vérification du code"
        />
      ) : null}
      <Button mode="text" onPress={onResend} disabled={busy || resendLeft > 0} testID="resend-code">
        {resendLeft > 0 ? T.resendCodeIn(resendLeft) : T.resendCode}
      </Button>
    </>
  );
}

function StepHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.header}>
      <Text variant="headlineSmall" accessibilityRole="header">
        {title}
      </Text>
      <Text variant="bodyLarge" style={styles.muted}>
        {subtitle}
      </Text>
    </View>
  );
}

/** The small white spinner that stands in for a filled button's label while it works. */
function Spin() {
  return <ActivityIndicator size={20} color={AppColors.onPrimary} accessibilityLabel="Patiente" />;
}

/**
 * The wait before "Renvoyer le code" may be pressed: the whole seconds `left`, counted down
 * once a second while there are any. `showWait` says the wait is the reason of the last
 * refusal, so the screen says so (with the seconds) until it is over.
 */
function useResendClock() {
  const [until, setUntil] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [showWait, setShowWait] = useState(false);
  const left = secondsLeft(until, now);
  const counting = left > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [counting]);
  return {
    left,
    showWait,
    waitFor(seconds: number, refused: boolean) {
      const start = Date.now();
      setNow(start);
      setUntil(start + seconds * 1000);
      setShowWait(refused);
    },
    hideWait: () => setShowWait(false),
  };
}

/**
 * In onboarding mode the back press (Android's, or the browser's back button) does nothing, while
 * this page is the one shown.
 */
function useRefuseBack(refuse: boolean) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!refuse) return;
    const sub = onBackPress(() => (navigation ? navigation.isFocused() : true));
    return () => sub.remove();
  }, [refuse, navigation]);
}

const styles = StyleSheet.create({
  steps: { padding: Spacing.xl, gap: Spacing.lg, alignItems: 'stretch' },
  header: { gap: Spacing.sm },
  muted: { color: AppColors.onSurfaceVariant },
  // 12 under the field or the boxes.
  error: { color: TextShades.error, marginTop: Spacing.md - Spacing.lg },
  codeSpinner: { alignSelf: 'center' },
  done: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing.xxl,
    gap: Spacing.lg,
  },
  centred: { textAlign: 'center' },
});
