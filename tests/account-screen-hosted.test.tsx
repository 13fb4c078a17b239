// The account screen against the local backend with the hosted limits (one code per address per
// minute): every message it shows is French, whatever the backend or the network answers, and
// "Renvoyer le code" counts the minute down instead of sending a request the backend refuses.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AuthErrorTexts } from '@/features/auth/auth-error-text';
import { currentUserAtom } from '@/state/auth';

import { accountBackendPerFile, freshEmail } from './fixtures/account-backend';
import { renderAppRouter } from './helpers/render-app';
import { findText } from './helpers/wait-until';

const local = accountBackendPerFile({ authLimits: 'hosted' });

/** Moves the screen's clock (the countdown's) by `ms`. */
async function tick(ms: number) {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function textsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  return (node.children ?? []).flatMap(textsOf);
}

// Words of the auth service's messages ("For security purposes, you can only request this after
// 60 seconds.", "Token has expired or is invalid", "fetch failed"…), none of them French.
const ENGLISH =
  /\b(the|you|only|request|after|seconds?|has|is|invalid|expired|token|rate|limit|fetch|failed|error)\b/i;

/** Every text on the screen now is French. */
function expectOnlyFrench() {
  const shown = textsOf(screen.toJSON()).join(' | ');
  expect(shown).not.toMatch(ENGLISH);
}

const resendButton = () => screen.getByRole('button', { name: /^Renvoyer le code/ });

async function openAccount() {
  const app = local.appClient();
  const rendered = await renderAppRouter('/account?returnTo=%2Fparcours', {
    prefs: { 'onboarding.done': true, 'onboarding.welcomeShown': true },
    backend: app.client,
  });
  rendered.store.sub(currentUserAtom, () => {});
  return rendered;
}

async function askCode(email: string) {
  await fireEvent.changeText(screen.getByTestId('email-field'), email);
  await fireEvent.press(screen.getByText('Recevoir le code'));
}

it('says in French what went wrong, and counts down to the next code', async () => {
  const email = freshEmail('hosted');
  const first = await openAccount();
  await findText('Recevoir le code');

  await local.backend.setFault('unreachable');
  await askCode(email);
  expect(await findText(AuthErrorTexts.offline)).toBeTruthy();
  expectOnlyFrench();
  await local.backend.setFault('failing');
  await fireEvent.press(screen.getByText('Recevoir le code'));
  expect(await findText(AuthErrorTexts.unavailable)).toBeTruthy();
  expectOnlyFrench();
  await local.backend.setFault('none');

  await fireEvent.press(screen.getByText('Recevoir le code'));
  await findText('Entre le code');
  expect(resendButton()).toBeDisabled();
  expect(screen.getByText('Renvoyer le code dans 60 s')).toBeTruthy();
  const code = await local.backend.lastCode(email);
  await fireEvent.changeText(
    screen.getByTestId('code-input'),
    code === '000000' ? '111111' : '000000',
  );
  expect(await findText(AuthErrorTexts.badCode)).toBeTruthy();
  expectOnlyFrench();
  await tick(15_000);
  expect(screen.getByText('Renvoyer le code dans 45 s')).toBeTruthy();
  await first.unmount();

  // The same address again within the minute, on a screen that knows nothing of the first code
  // (opened again, or in a second tab): the backend refuses, the screen says how long is left.
  await openAccount();
  await findText('Recevoir le code');
  await askCode(email);
  const wait = await findText(
    /^Un code vient d'être envoyé\. Tu pourras en demander un autre dans \d+ s\.$/,
  );
  expectOnlyFrench();
  const seconds = Number(/dans (\d+) s/.exec(textsOf(wait.props.children).join(''))?.[1]);
  expect(seconds).toBeGreaterThan(0);
  expect(seconds).toBeLessThanOrEqual(60);
  expect(screen.getByText('Entre le code')).toBeTruthy();
  expect(resendButton()).toBeDisabled();
  expect(screen.getByText(`Renvoyer le code dans ${seconds} s`)).toBeTruthy();

  // The minute over, on the backend's clock and the screen's: a new code can be had.
  await local.backend.advanceClock(60_000);
  await tick(seconds * 1000);
  expect(screen.queryByText(/Tu pourras en demander un autre/)).toBeNull();
  expect(resendButton()).toBeEnabled();
  await fireEvent.press(resendButton());
  await findText('Renvoyer le code dans 60 s');
  expect(await local.backend.mailbox(email)).toHaveLength(2);
  expectOnlyFrench();

  await fireEvent.changeText(screen.getByTestId('code-input'), await local.backend.lastCode(email));
  await findText('Choisis un mot de passe');
  await fireEvent.changeText(screen.getByTestId('password-field'), 'un-mot-de-passe');
  await fireEvent.press(screen.getByText('Créer mon compte'));
  await findText('Compte créé !');
  expectOnlyFrench();
});
