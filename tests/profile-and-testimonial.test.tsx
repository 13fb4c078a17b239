// The personal profile and the testimonial, through their screens and against the local backend:
// a failed read never opens a form that saves over the row, and the limits on each field are said
// at the field, in French, without losing anything typed. One account for the file, signed in once
// by code before the screens open (one more for a value only the database refuses).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { parseTestimonialRow, type TestimonialRow } from '@/data/models/testimonial';
import { EMPTY_PROFILE, parseUserProfileRow, profileRow } from '@/data/models/user-profile';
import { birthYearOptions, profileOf, tapGender } from '@/features/profile/user-profile-logic';
import { UserProfileScreen } from '@/features/profile/user-profile-screen';
import {
  firstNameFromEmail,
  testimonialError,
  type TestimonialForm,
  testimonialRow,
} from '@/features/testimonials/testimonial-logic';
import { TestimonialScreen } from '@/features/testimonials/testimonial-screen';
import { currentUserAtom } from '@/state/auth';
import { upsertTestimonial } from '@/state/testimonials';
import { userProfileAtom, useUserProfile } from '@/state/user-profile';
import { ValueRefusedError } from '@/state/write-refusal';

import {
  accountBackendPerFile,
  freshEmail,
  signedInPerFile,
  signInByCode,
} from './fixtures/account-backend';
import { makeTestStore, renderWithApp } from './helpers/render-app';

const local = accountBackendPerFile();

function Greeting() {
  const profile = useUserProfile();
  return <Text>{`Bonjour ${profile?.prenom ?? ''}`}</Text>;
}
const EMAIL = freshEmail('marie');
const account = signedInPerFile(local, EMAIL);

afterEach(async () => {
  await local.backend.setFault('none');
});

async function renderSignedIn(
  ui: React.ReactElement,
  prefs: Record<string, string | boolean> = {},
) {
  const r = await renderWithApp(ui, { backend: account.device.client, prefs });
  return r;
}

async function row(table: 'user_profile' | 'testimonials') {
  const { data, error } = await local.admin
    .from(table)
    .select('*')
    .eq('user_id', account.userId)
    .maybeSingle();
  if (error) throw error;
  return data as Record<string, unknown> | null;
}

describe('personal profile rules', () => {
  it('offers the years from 18 years ago down to 1925', () => {
    const years = birthYearOptions(new Date(2026, 5, 1));
    expect(years[0]).toBe(2008);
    expect(years.at(-1)).toBe(1925);
    expect(years).not.toContain(2009);
    expect(years).not.toContain(1924);
  });

  it.each`
    current | tapped | result
    ${null} | ${'f'} | ${'f'}
    ${'f'}  | ${'f'} | ${null}
    ${'f'}  | ${'h'} | ${'h'}
  `('a tap on $tapped with $current chosen gives $result', ({ current, tapped, result }) => {
    expect(tapGender(current, tapped)).toBe(result);
  });

  it('writes trimmed texts, a blank one as an empty text, and maps the row both ways', () => {
    const p = profileOf({
      prenom: '  Awa ',
      genre: null,
      anneeNaissance: 1990,
      paysOrigine: 'SN',
      ville: '   ',
    });
    expect(profileRow(p, 'u1')).toEqual({
      user_id: 'u1',
      prenom: 'Awa',
      genre: null,
      annee_naissance: 1990,
      pays_origine: 'SN',
      ville: '',
    });
    expect(parseUserProfileRow({ ...profileRow(p, 'u1'), updated_at: 'x' })).toEqual(p);
  });

  it.each([
    { prenom: 3 },
    { annee_naissance: '1990' },
    { annee_naissance: 1990.5 },
    { ville: false },
  ])('refuses a row holding %j', (bad) => {
    expect(() => parseUserProfileRow({ user_id: 'u1', ...bad })).toThrow(/Profil illisible/);
  });
});

describe('personal profile screen', () => {
  it('asks a guest to create an account', async () => {
    await renderWithApp(<UserProfileScreen />, { backend: local.appClient().client });
    expect(await screen.findByText('Créer mon compte')).toBeOnTheScreen();
  });

  it('opens empty, saves a new row, and every reader sees it at once', async () => {
    const { store } = await renderSignedIn(<UserProfileScreen />);
    await screen.findByText(
      'Tout est OPTIONNEL. Tu peux ne rien remplir, mettre ce que tu veux et tout modifier ou effacer à tout moment.',
    );
    expect(screen.getByTestId('prenom-field').props.value).toBe('');
    expect(screen.getAllByText('Préfère ne pas dire')).toHaveLength(3);

    await fireEvent.changeText(screen.getByTestId('prenom-field'), '  Fatou  ');
    await fireEvent.press(screen.getByTestId('genre-f'));
    expect(screen.getByTestId('genre-f').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('genre-f'));
    expect(screen.getByTestId('genre-f').props.accessibilityState.checked).toBe(false);
    await fireEvent.press(screen.getByTestId('year-field'));
    await fireEvent.press(await screen.findByText('1990'));
    await fireEvent.press(screen.getByTestId('country-field'));
    await fireEvent.press(await screen.findByText('Sénégal'));
    await fireEvent.press(screen.getByText('Enregistrer'));

    expect(await screen.findByText("C'est noté. Tes infos sont à jour.")).toBeOnTheScreen();
    expect(await row('user_profile')).toMatchObject({
      prenom: 'Fatou',
      genre: null,
      annee_naissance: 1990,
      pays_origine: 'SN',
      ville: '',
    });
    expect((await store.get(userProfileAtom)).prenom).toBe('Fatou');
    // What the dashboard's greeting reads follows without a restart.
    const greeting = await renderWithApp(<Greeting />, { store });
    expect(await greeting.findByText('Bonjour Fatou')).toBeOnTheScreen();
  });

  it('keeps what was typed when the save fails, and reads as empty when the backend is down', async () => {
    await renderSignedIn(<UserProfileScreen />);
    await waitFor(() => expect(screen.getByTestId('prenom-field').props.value).toBe('Fatou'));
    await fireEvent.changeText(screen.getByTestId('prenom-field'), 'Fatoumata');
    await local.backend.setFault('failing');
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(
      await screen.findByText('Enregistrement impossible. Réessaie dans un instant.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('prenom-field').props.value).toBe('Fatoumata');
    expect((await row('user_profile').catch(() => null))?.prenom).not.toBe('Fatoumata');
    await local.backend.setFault('unreachable');
    const fresh = makeTestStore({ backend: account.device.client });
    fresh.sub(userProfileAtom, () => {});
    await waitFor(() => expect(fresh.get(currentUserAtom)).not.toBeNull());
    expect(await fresh.get(userProfileAtom)).toEqual(EMPTY_PROFILE);
  });
});

const LOAD_FAILED =
  "Ton profil n'a pas pu être chargé. Tes infos enregistrées ne changent pas : réessaie dans un instant.";
const tooLong = (max: number, count: number) =>
  `C'est trop long : ${max} caractères au maximum (tu en as écrit ${count}).`;
const NBSP = '\u00a0';

describe('personal profile screen: failed reads and limits', () => {
  it('after a failed read: says so with a retry and no save; the retry opens the stored row', async () => {
    expect(
      (
        await local.admin
          .from('user_profile')
          .update({ ville: 'Lyon' })
          .eq('user_id', account.userId)
      ).error,
    ).toBeNull();
    await local.backend.setFault('failing', { only: ['rest'] });
    await renderSignedIn(<UserProfileScreen />);
    expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('Enregistrer')).toBeNull();
    expect(screen.queryByTestId('genre-h')).toBeNull();

    await local.backend.setFault('none');
    await fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(screen.getByTestId('prenom-field').props.value).toBe('Fatou'));
    expect(screen.getByTestId('ville-field').props.value).toBe('Lyon');
    await fireEvent.press(screen.getByTestId('genre-h'));
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(await screen.findByText("C'est noté. Tes infos sont à jour.")).toBeOnTheScreen();
    expect(await row('user_profile')).toMatchObject({ prenom: 'Fatou', ville: 'Lyon', genre: 'h' });
  });

  it('says at the field when a first name or a town is too long, saves nothing, loses nothing', async () => {
    await renderSignedIn(<UserProfileScreen />);
    await waitFor(() => expect(screen.getByTestId('prenom-field').props.value).toBe('Fatou'));
    const name = 'A'.repeat(20_005);
    const town = `  ${'V'.repeat(81)}  `;
    await fireEvent.changeText(screen.getByTestId('prenom-field'), name);
    await fireEvent.changeText(screen.getByTestId('ville-field'), town);
    expect(screen.getByTestId('prenom-error')).toHaveTextContent(tooLong(50, 20_005));
    expect(screen.getByTestId('ville-error')).toHaveTextContent(tooLong(80, 81));
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(
      screen.getByText('Corrige le champ signalé en rouge, puis enregistre.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('prenom-field').props.value).toBe(name);
    expect(screen.getByTestId('ville-field').props.value).toBe(town);
    expect(await row('user_profile')).toMatchObject({ prenom: 'Fatou', ville: 'Lyon' });

    // Fifty emoji are fifty characters, as the database counts them; blanks around do not count.
    await fireEvent.changeText(screen.getByTestId('prenom-field'), `${'🙂'.repeat(50)} `);
    await fireEvent.changeText(screen.getByTestId('ville-field'), ` ${'V'.repeat(80)}${NBSP}`);
    expect(screen.queryByTestId('prenom-error')).toBeNull();
    expect(screen.queryByTestId('ville-error')).toBeNull();
    expect(screen.queryByText('Corrige le champ signalé en rouge, puis enregistre.')).toBeNull();
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(await screen.findByText("C'est noté. Tes infos sont à jour.")).toBeOnTheScreen();
    expect(await row('user_profile')).toMatchObject({
      prenom: '🙂'.repeat(50),
      ville: 'V'.repeat(80),
    });
  });

  it('a value only the database refuses is reported in French, and the form stays', async () => {
    // An older app that sends a country this one no longer offers.
    const older = local.appClient({
      rewrite: (method, path, init) =>
        method === 'POST' && path === '/rest/v1/user_profile' && typeof init?.body === 'string'
          ? {
              ...init,
              body: JSON.stringify({ ...JSON.parse(init.body), pays_origine: 'Atlantide' }),
            }
          : init,
    });
    await signInByCode(local.backend, older.client, freshEmail('ancienne'));
    await renderWithApp(<UserProfileScreen />, { backend: older.client });
    await screen.findByTestId('prenom-field');
    await fireEvent.changeText(screen.getByTestId('prenom-field'), 'Awa');
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(
      await screen.findByText(
        "Certaines infos n'ont pas été acceptées. Vérifie-les, puis enregistre à nouveau.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('prenom-field').props.value).toBe('Awa');
    const refused = older.log.find((r) => r.path === '/rest/v1/user_profile' && r.status === 400);
    expect(JSON.parse(refused!.body)).toMatchObject({ code: '23514' });
  });
});

const form = (f: Partial<TestimonialForm>): TestimonialForm => ({
  texte: 'Merci beaucoup',
  prenom: '',
  ville: '',
  note: null,
  consentement: true,
  affichage: 'anonyme',
  ...f,
});

describe('testimonial rules', () => {
  it.each`
    email                        | proposed
    ${'jean_PAUL@example.fr'}    | ${'Jean'}
    ${'marie.dupont@example.fr'} | ${'Marie'}
    ${'.cache@example.fr'}       | ${''}
    ${'sans-arobase'}            | ${''}
    ${null}                      | ${''}
  `('proposes "$proposed" for $email', ({ email, proposed }) => {
    expect(firstNameFromEmail(email)).toBe(proposed);
  });

  it.each`
    case                                    | f                                                           | error
    ${'four letters in spaces'}             | ${{ texte: '  abcd  ', consentement: null }}                | ${'Écris au moins quelques mots (5 caractères).'}
    ${'five letters, no consent answer'}    | ${{ texte: 'abcde', consentement: null }}                   | ${'Réponds à la question du consentement avant de continuer.'}
    ${'first name + town, town blank'}      | ${{ affichage: 'prenom_ville', prenom: 'Awa', ville: ' ' }} | ${'Renseigne ta ville (ou choisis Anonyme).'}
    ${'first name only, none given'}        | ${{ affichage: 'prenom', ville: 'Lyon' }}                   | ${'Renseigne ton prénom (ou choisis Anonyme).'}
    ${'both blank: first name asked first'} | ${{ affichage: 'prenom_ville' }}                            | ${'Renseigne ton prénom (ou choisis Anonyme).'}
    ${'no consent, whatever the fields'}    | ${{ consentement: false, affichage: 'prenom_ville' }}       | ${null}
    ${'anonymous'}                          | ${{ affichage: 'anonyme' }}                                 | ${null}
  `('$case', ({ f, error }) => {
    expect(testimonialError(form(f))).toBe(error);
  });

  it.each`
    case                                | f                                                                            | written
    ${'consent no after "Ville seule"'} | ${{ consentement: false, affichage: 'ville', ville: 'Lyon', prenom: 'Awa' }} | ${{ consentement_citation: false, affichage_pref: 'anonyme', prenom: null, ville: null }}
    ${'consent yes, anonymous'}         | ${{ affichage: 'anonyme', ville: 'Lyon', prenom: 'Awa' }}                    | ${{ consentement_citation: true, affichage_pref: 'anonyme', prenom: null, ville: null }}
    ${'consent yes, first name + town'} | ${{ affichage: 'prenom_ville', ville: ' Lyon ', prenom: ' Awa ' }}           | ${{ consentement_citation: true, affichage_pref: 'prenom_ville', prenom: 'Awa', ville: 'Lyon' }}
  `('$case writes $written', ({ f, written }) => {
    const r = testimonialRow('u1', form(f), 'CR', new Date(Date.UTC(2026, 2, 4, 5, 6, 7)));
    expect(Object.keys(r)).toEqual([
      'user_id',
      'texte',
      'note',
      'consentement_citation',
      'affichage_pref',
      'prenom',
      'ville',
      'mention',
      'updated_at',
    ]);
    expect(r).toMatchObject({ ...written, mention: 'CR', updated_at: '2026-03-04T05:06:07.000Z' });
  });

  it.each`
    case                                 | f                                                                                       | error
    ${'a message over 600 characters'}   | ${{ texte: 'é'.repeat(601) }}                                                           | ${tooLong(600, 601)}
    ${'five no-break spaces'}            | ${{ texte: NBSP.repeat(5) }}                                                            | ${'Écris au moins quelques mots (5 caractères).'}
    ${'a first name over 50 characters'} | ${{ affichage: 'prenom', prenom: 'p'.repeat(51) }}                                      | ${tooLong(50, 51)}
    ${'a town over 80 characters'}       | ${{ affichage: 'prenom_ville', prenom: 'Awa', ville: 'v'.repeat(81) }}                  | ${tooLong(80, 81)}
    ${'long names, not quoted'}          | ${{ consentement: false, prenom: 'p'.repeat(99), ville: 'v'.repeat(99) }}               | ${null}
    ${'600 characters and blanks'}       | ${{ texte: ` ${'é'.repeat(600)}${NBSP}`, affichage: 'prenom', prenom: 'p'.repeat(50) }} | ${null}
  `('limits: $case', ({ f, error }) => {
    expect(testimonialError(form(f))).toBe(error);
  });

  it('refuses a stored row with a column of another type', () => {
    expect(() => parseTestimonialRow({ texte: 'Bonjour', consentement_citation: 'oui' })).toThrow(
      /Témoignage illisible/,
    );
  });
});

describe('testimonial screen', () => {
  it('checks, saves in private, rates, edits and withdraws, as one learner would', async () => {
    await renderSignedIn(<TestimonialScreen />, { 'onboarding.mention': 'NAT' });
    await screen.findByText(
      "Quelques mots qui aideraient quelqu'un comme toi à oser. C'est précieux.",
    );

    await fireEvent.changeText(screen.getByTestId('message-field'), '  abcd ');
    await fireEvent.press(screen.getByText('Envoyer mon témoignage'));
    expect(screen.getByText('Écris au moins quelques mots (5 caractères).')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('message-field'), "  L'app m'a rassurée.  ");
    await fireEvent.press(screen.getByText('Envoyer mon témoignage'));
    expect(
      screen.getByText('Réponds à la question du consentement avant de continuer.'),
    ).toBeOnTheScreen();

    // The first name proposed from the address shows once a choice with the first name is made.
    await fireEvent.press(screen.getByText('Oui, vous pouvez citer mon témoignage publiquement'));
    expect(screen.getByTestId('prenom-field').props.value).toBe('Marie');
    await fireEvent.press(screen.getByTestId('affichage-ville'));
    await fireEvent.changeText(screen.getByTestId('ville-field'), 'Lyon');
    await fireEvent.press(screen.getByText('Non, gardez mon témoignage en privé'));

    await fireEvent.press(screen.getByTestId('star-3'));
    await fireEvent.press(screen.getByTestId('star-3'));
    expect(screen.queryByText('Effacer')).toBeNull();
    await fireEvent.press(screen.getByText('Envoyer mon témoignage'));
    expect(
      await screen.findByText('Merci ! Ton retour est enregistré en privé.'),
    ).toBeOnTheScreen();
    expect(await row('testimonials')).toMatchObject({
      texte: "L'app m'a rassurée.",
      note: null,
      consentement_citation: false,
      affichage_pref: 'anonyme',
      prenom: null,
      ville: null,
      mention: 'NAT',
    });
    const first = (await row('testimonials'))!.updated_at as string;

    // Now the edit form: a second save updates the same row.
    await fireEvent.press(screen.getByTestId('star-4'));
    expect(screen.getByText('Effacer')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Enregistrer les modifications'));
    await waitFor(async () => expect((await row('testimonials'))?.note).toBe(4));
    expect((await row('testimonials'))!.updated_at).not.toBe(first);

    await fireEvent.press(screen.getByText('Retirer mon témoignage'));
    expect(screen.getByText('Retirer ton témoignage ?')).toBeOnTheScreen();
    await act(async () => {
      await fireEvent.press(screen.getByText('Retirer'));
    });
    expect(await screen.findByText('Ton témoignage a été retiré.')).toBeOnTheScreen();
    expect(await row('testimonials')).toBeNull();
    expect(screen.getByTestId('message-field').props.value).toBe('');
    expect(screen.getByText('Envoyer mon témoignage')).toBeOnTheScreen();
  });

  it('opens a stored testimonial as the edit form, and says when it cannot load', async () => {
    const { error } = await local.admin.from('testimonials').insert({
      user_id: account.userId,
      texte: 'Très utile pour réviser.',
      note: 5,
      consentement_citation: true,
      affichage_pref: 'prenom',
      prenom: 'Marie',
    });
    expect(error).toBeNull();
    const first = await renderSignedIn(<TestimonialScreen />);
    await screen.findByText('Tu peux modifier ton témoignage à tout moment, ou le retirer.');
    expect(screen.getByTestId('message-field').props.value).toBe('Très utile pour réviser.');
    expect(screen.getByTestId('prenom-field').props.value).toBe('Marie');
    expect(screen.getByText('Enregistrer les modifications')).toBeOnTheScreen();
    await first.unmount();

    await local.backend.setFault('failing');
    await renderSignedIn(<TestimonialScreen />);
    expect(
      await screen.findByText('Impossible de charger ton témoignage. Réessaie.'),
    ).toBeOnTheScreen();
    // No form to save over the stored testimonial until it has been read.
    expect(screen.queryByTestId('message-field')).toBeNull();
    expect(screen.queryByText('Envoyer mon témoignage')).toBeNull();
    await local.backend.setFault('none');
    await fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() =>
      expect(screen.getByTestId('message-field').props.value).toBe('Très utile pour réviser.'),
    );
  });

  it('says at the field when the message, first name or town is too long, and cuts nothing', async () => {
    await renderSignedIn(<TestimonialScreen />);
    await waitFor(() =>
      expect(screen.getByTestId('message-field').props.value).toBe('Très utile pour réviser.'),
    );
    const message = 'é'.repeat(650);
    await fireEvent.changeText(screen.getByTestId('message-field'), message);
    expect(screen.getByTestId('message-field').props.value).toBe(message);
    expect(screen.getByTestId('message-error')).toHaveTextContent(tooLong(600, 650));
    expect(screen.getByText('650/600')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('affichage-prenom_ville'));
    await fireEvent.changeText(screen.getByTestId('prenom-field'), 'p'.repeat(51));
    await fireEvent.changeText(screen.getByTestId('ville-field'), 'v'.repeat(81));
    expect(screen.getByTestId('prenom-error')).toHaveTextContent(tooLong(50, 51));
    expect(screen.getByTestId('ville-error')).toHaveTextContent(tooLong(80, 81));
    await fireEvent.press(screen.getByText('Enregistrer les modifications'));
    expect(screen.queryByTestId('error-box')).toBeNull();
    expect(screen.getByTestId('message-field').props.value).toBe(message);

    await fireEvent.changeText(screen.getByTestId('message-field'), NBSP.repeat(5));
    expect(screen.getByTestId('message-error')).toHaveTextContent(
      'Écris au moins quelques mots (5 caractères).',
    );
    await fireEvent.press(screen.getByText('Enregistrer les modifications'));
    expect(await row('testimonials')).toMatchObject({
      texte: 'Très utile pour réviser.',
      prenom: 'Marie',
      ville: null,
    });
  });

  it('a message of blanks only is refused by the database as a value, not a failure', async () => {
    const blank: TestimonialRow = {
      ...testimonialRow('', form({}), null, new Date()),
      user_id: account.userId,
      texte: NBSP.repeat(5),
    };
    await expect(upsertTestimonial(account.device.client, blank)).rejects.toBeInstanceOf(
      ValueRefusedError,
    );
  });
});
