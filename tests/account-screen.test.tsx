// The account screen through the real route tree, against the local backend: codes are read from
// its mailbox. Two accounts in all: one through onboarding, one opened with a return path.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import {
  checkEmail,
  codeDigits,
  RESEND_INTERVAL_SECONDS,
  secondsLeft,
} from '@/features/auth/account-logic';
import { currentUserAtom } from '@/state/auth';
import { onboardingAtom } from '@/state/onboarding';

import { accountBackendPerFile, freshEmail, signInByCode } from './fixtures/account-backend';
import { pressBack } from './helpers/back-handler-double';
import { PROJECT_ROOT, renderAppRouter } from './helpers/render-app';
import { findText, waitUntilRendered } from './helpers/wait-until';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const double = jest.requireActual('./helpers/back-handler-double');
  return { __esModule: true, ...double, default: double.default };
});

const local = accountBackendPerFile();

async function openAt(path: string, prefs: Record<string, string | boolean>) {
  const app = local.appClient();
  const rendered = await renderAppRouter(path, { prefs, backend: app.client });
  // The screens read the signed-in user; watching it here follows the client from the start.
  rendered.store.sub(currentUserAtom, () => {});
  return { ...rendered, app };
}

describe('account checks', () => {
  it.each`
    typed                  | result
    ${'  lea@example.fr '} | ${{ email: 'lea@example.fr' }}
    ${'lea.example.fr'}    | ${{ error: 'Entre une adresse e‑mail valide.' }}
    ${'   '}               | ${{ error: 'Entre une adresse e‑mail valide.' }}
  `('the address "$typed" gives $result', ({ typed, result }) => {
    expect(checkEmail(typed)).toEqual(result);
  });

  it.each`
    text           | digits
    ${'123 456'}   | ${'123456'}
    ${'12a3-4'}    | ${'1234'}
    ${'12345678'}  | ${'123456'}
    ${'code : 98'} | ${'98'}
  `('the code input keeps "$digits" of "$text"', ({ text, digits }) => {
    expect(codeDigits(text)).toBe(digits);
  });

  it('waits as long as the backend between two codes, counting whole seconds up', () => {
    const toml = readFileSync(join(PROJECT_ROOT, 'supabase', 'config.toml'), 'utf8');
    expect(/^max_frequency = "(\d+)s"$/m.exec(toml)?.[1]).toBe(String(RESEND_INTERVAL_SECONDS));
    expect([null, 0, 1, 999, 1000, 1001, 60_000].map((t) => secondsLeft(t, 1000))).toEqual([
      0, 0, 0, 0, 0, 1, 59,
    ]);
  });
});

describe('account screen', () => {
  it('creates the account in onboarding: code, wrong code, paste, password, done, home', async () => {
    const email = freshEmail('onboarding');
    const { store, getPathname } = await openAt('/onboarding/account', {
      'onboarding.welcomeShown': true,
      'onboarding.mention': 'CSP',
    });
    expect(await findText('Encore une étape')).toBeTruthy();
    expect(screen.getByText('Crée ton compte')).toBeTruthy();
    expect(screen.queryByLabelText('Retour')).toBeNull();
    expect(pressBack()).toBe(true);

    await fireEvent.changeText(screen.getByTestId('email-field'), 'pas-une-adresse');
    await fireEvent.press(screen.getByText('Recevoir le code'));
    expect(screen.getByText('Entre une adresse e‑mail valide.')).toBeTruthy();
    expect(await local.backend.mailbox('pas-une-adresse')).toEqual([]);

    await fireEvent.changeText(screen.getByTestId('email-field'), `  ${email} `);
    await fireEvent.press(screen.getByText('Recevoir le code'));
    expect(await findText(`Code envoyé à ${email}. Saisis les 6 chiffres reçus.`)).toBeTruthy();
    expect(pressBack()).toBe(true);
    const code = await local.backend.lastCode(email);

    // Five digits do nothing; the sixth sends at once. A wrong code stays in the boxes.
    const wrong = code === '000000' ? '111111' : '000000';
    await fireEvent.changeText(screen.getByTestId('code-input'), wrong.slice(0, 5));
    expect(screen.getByTestId('code-input').props.editable).toBe(true);
    await fireEvent.changeText(screen.getByTestId('code-input'), wrong);
    expect(screen.getByTestId('code-input').props.editable).toBe(false);
    expect(screen.getByLabelText('Vérification du code')).toBeTruthy();
    expect(
      await findText(
        "Ce code n'est pas bon ou n'est plus valable. Vérifie-le ou demande un nouveau code.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('code-input').props.value).toBe(wrong);
    expect(screen.queryByTestId('code-box-next')).toBeNull();

    // A pasted code with a space in the middle keeps its six digits and is checked at once.
    await fireEvent.changeText(screen.getByTestId('code-input'), wrong.slice(0, 5));
    expect(screen.getByTestId('code-box-next')).toBeTruthy();
    await fireEvent.changeText(
      screen.getByTestId('code-input'),
      `${code.slice(0, 3)} ${code.slice(3)}`,
    );
    expect(await findText('Choisis un mot de passe')).toBeTruthy();
    await waitFor(() => expect(store.get(currentUserAtom)?.email).toBe(email));
    expect(pressBack()).toBe(true);

    await fireEvent.changeText(screen.getByTestId('password-field'), '12345');
    await fireEvent.press(screen.getByText('Créer mon compte'));
    expect(screen.getByText('Le mot de passe doit faire au moins 6 caractères.')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('password-field'), ' 2345 ');
    await fireEvent.press(screen.getByText('Créer mon compte'));
    expect(await findText('Compte créé !')).toBeTruthy();
    expect(screen.getByText('Tout est prêt. Bienvenue dans ton entraînement !')).toBeTruthy();
    expect(pressBack()).toBe(true);

    await fireEvent.press(screen.getByText("Accéder à l'app"));
    await waitUntilRendered(() => getPathname() === '/home', 'the home page');
    expect(store.get(onboardingAtom).completed).toBe(true);
  });

  it('opened with a return path, signs in and goes there; no network is said so', async () => {
    const email = freshEmail('profile');
    const { getPathname } = await openAt('/account?returnTo=%2Fparcours', {
      'onboarding.done': true,
      'onboarding.welcomeShown': true,
    });
    expect(
      await findText(
        "On t'envoie un code à 6 chiffres par e‑mail pour sauvegarder ta progression.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Mon compte')).toBeTruthy();
    expect(screen.getByLabelText('Retour')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('email-field'), email);
    await local.backend.setFault('unreachable');
    await fireEvent.press(screen.getByText('Recevoir le code'));
    expect(
      await findText('Pas de connexion internet. Vérifie ta connexion, puis réessaie.'),
    ).toBeTruthy();
    await local.backend.setFault('none');
    await fireEvent.press(screen.getByText('Recevoir le code'));
    await findText('Entre le code');
    await fireEvent.changeText(
      screen.getByTestId('code-input'),
      await local.backend.lastCode(email),
    );
    await findText('Choisis un mot de passe');
    await fireEvent.changeText(screen.getByTestId('password-field'), 'un-mot-de-passe');
    await fireEvent.press(screen.getByText('Créer mon compte'));
    await findText('Compte créé !');
    expect(screen.getByText('Ta progression sera désormais sauvegardée.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Continuer'));
    await waitUntilRendered(() => getPathname() === '/parcours', 'the return path');
  });

  it('takes the password an account already has as set (a learner back on a new device)', async () => {
    const email = freshEmail('back');
    const before = local.appClient().client;
    await signInByCode(local.backend, before, email);
    expect((await before.auth.updateUser({ password: 'le-meme-mot' })).error).toBeNull();

    await openAt('/account?returnTo=%2Fparcours', {
      'onboarding.done': true,
      'onboarding.welcomeShown': true,
    });
    await findText('Recevoir le code');
    await fireEvent.changeText(screen.getByTestId('email-field'), email);
    await fireEvent.press(screen.getByText('Recevoir le code'));
    await findText('Entre le code');
    await fireEvent.changeText(
      screen.getByTestId('code-input'),
      await local.backend.lastCode(email),
    );
    await findText('Choisis un mot de passe');
    await fireEvent.changeText(screen.getByTestId('password-field'), 'le-meme-mot');
    await fireEvent.press(screen.getByText('Créer mon compte'));
    expect(await findText('Compte créé !')).toBeTruthy();
  });
});
