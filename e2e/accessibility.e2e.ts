// The accessibility gate: axe-core (every rule it runs by default) on each screen and state the
// browser can reach, with zero violations allowed. One row of SCREENS per screen or state: a new
// screen joins the gate with one line (the address it opens at, and how to reach the state when it
// is more than the page as it opens). Rows of one learner share one running app, in table order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { animationsFinished, axeViolations, describeViolations, settle } from './a11y-kit';
import {
  appOpener,
  type BackendChoice,
  ONBOARDED,
  type RunningApp,
  type StartOptions,
} from './harness';
import {
  type AccountStep,
  accountUpTo,
  answerAll,
  closeCard,
  lexiqueQuestionId,
  pastSplash,
  pickFirstOption,
  pickOptionOtherThan,
  progressWithMissed,
  rightOptionOf,
  shown,
  TAGLINE,
  tap,
  withholdLanguage,
} from './journey-steps';

/**
 * These names are the keys of LEARNERS, whose Record type makes the compiler refuse a name without
 * an entry there. A learner is a starting point rather than one running app: examPast rows stand
 * in two places of the table, with the account rows between them, and each place gets an app of
 * its own.
 */
type Learner =
  | 'newcomer'
  | 'welcomed'
  | 'onboarded'
  | 'planning'
  | 'examPast'
  | 'account'
  | 'revising'
  | 'unstartable';

/** Starting preferences and backend of each kind of learner. */
const LEARNERS: Record<
  Learner,
  { prefs?: StartOptions['prefs']; settings?: StartOptions['settings'] }
> = {
  newcomer: {},
  welcomed: { prefs: { 'onboarding.welcomeShown': true, 'onboarding.mention': 'CSP' } },
  onboarded: { prefs: ONBOARDED },
  // One question to revise, whose explanation links a glossary word.
  // An exam in ten days and the daily goal on: the dashboard's countdown and goal card.
  planning: {
    prefs: { ...ONBOARDED, 'settings.examDate': examDay(10), 'settings.dailyGoalEnabled': true },
  },
  // An exam two days ago with nothing declared: the dashboard's check-in card.
  examPast: { prefs: { ...ONBOARDED, 'settings.examDate': examDay(-2) } },
  // A guest who creates an account halfway through its rows: the rows after it are signed in.
  account: { prefs: ONBOARDED },
  revising: { prefs: { ...ONBOARDED, 'progress.v1': progressWithMissed([lexiqueQuestionId()]) } },
  // The backend address is not an address: start-up shows the error screen.
  unstartable: { settings: { supabaseUrl: 'pas une adresse' } },
};

/**
 * Runs after the page has landed on its path and before the axe check. A step that only clicks
 * leaves the rest to the settle call in the gate; the others end by waiting for something that
 * proves the state is on screen. The app is passed for steps that need more than the page, such as
 * closing a card or creating an account.
 */
type Reach = (page: Page, app: RunningApp) => Promise<void>;

/**
 * One row becomes one test. The row's place matters as well as its fields: it finds whatever the
 * rows before it in the same group have stored.
 */
interface Screen {
  /** The screen or state checked. */
  name: string;
  /**
   * Chooses the preferences and settings the app is opened with. They are applied once, by the
   * group's first row, and are not put back between rows.
   */
  learner: Learner;
  /** The address opened; the app lands there after the splash. */
  path: string;
  /** Where it lands when that is not `path` (null: no routing at all, as on the error screen). */
  lands?: string | null;
  /** From the page as it opens to the state checked. */
  reach?: Reach;
  /**
   * Left out, it means 'local'. Grouping compares the value as written, so a row that spells out
   * 'local' beside rows that leave it out would open a separate app.
   */
  backend?: BackendChoice;
}

// prettier-ignore
const SCREENS: readonly Screen[] = [
  // name                                      learner        path                               reach
  { name: 'splash',                            learner: 'newcomer',  path: '/', lands: '/splash',       reach: onSplash, backend: 'hanging' },
  { name: 'welcome, page 1',                   learner: 'newcomer',  path: '/welcome' },
  { name: 'welcome, page 2',                   learner: 'newcomer',  path: '/welcome',                  reach: nextWelcomePage(1) },
  { name: 'welcome, page 3',                   learner: 'newcomer',  path: '/welcome',                  reach: nextWelcomePage(2) },
  { name: 'card page',                         learner: 'welcomed',  path: '/onboarding/mention' },
  { name: 'card page, a card not open yet',    learner: 'welcomed',  path: '/onboarding/mention',       reach: cardNotOpen },
  { name: 'help language',                     learner: 'welcomed',  path: '/onboarding/language' },
  { name: 'help language, "bientôt" notice',   learner: 'welcomed',  path: '/onboarding/language',      reach: languageSoon },
  { name: 'diagnostic intro',                  learner: 'welcomed',  path: '/onboarding/diagnostic' },
  { name: 'diagnostic question',               learner: 'welcomed',  path: '/onboarding/diagnostic',    reach: startDiagnostic },
  { name: 'diagnostic answer revealed',        learner: 'welcomed',  path: '/onboarding/diagnostic',    reach: then(startDiagnostic, pickFirstOption) },
  { name: 'diagnostic result',                 learner: 'welcomed',  path: '/onboarding/diagnostic',    reach: diagnosticResult },
  { name: 'account (onboarding)',              learner: 'welcomed',  path: '/onboarding/account' },
  { name: 'home tab',                          learner: 'onboarded', path: '/home' },
  { name: 'practice hub',                      learner: 'onboarded', path: '/practice' },
  { name: 'practice question',                 learner: 'onboarded', path: '/practice/quiz/principes_valeurs', reach: waitText(/^Pratique · 1\//) },
  { name: 'practice answer revealed',          learner: 'onboarded', path: '/practice/quiz/principes_valeurs', reach: then(waitText(/^Pratique · 1\//), pickFirstOption) },
  { name: 'quiz éclair question',              learner: 'onboarded', path: '/practice/game',            reach: waitText(/^Quiz éclair · 1\//) },
  { name: 'quiz éclair answered',              learner: 'onboarded', path: '/practice/game',            reach: then(waitText(/^Quiz éclair · 1\//), pickFirstOption) },
  { name: 'quiz éclair score',                 learner: 'onboarded', path: '/practice/game',            reach: gameScore },
  { name: 'glossary',                          learner: 'onboarded', path: '/practice/lexique' },
  { name: 'glossary, a theme filter',          learner: 'onboarded', path: '/practice/lexique',         reach: filterGlossary },
  { name: 'exam intro',                        learner: 'onboarded', path: '/exam' },
  { name: 'exam running',                      learner: 'onboarded', path: '/exam',                     reach: startExam },
  { name: 'exam, an answer chosen',            learner: 'onboarded', path: '/exam',                     reach: then(startExam, pickFirstOption) },
  { name: 'exam, "Quitter l\'examen ?"',       learner: 'onboarded', path: '/exam',                     reach: askToQuitExam },
  { name: 'exam report',                       learner: 'onboarded', path: '/exam',                     reach: examReport },
  { name: 'profile tab (guest)',               learner: 'onboarded', path: '/profile',                  reach: waitText('Invité') },
  { name: 'home, "J\'ai déjà passé l\'examen" sheet', learner: 'onboarded', path: '/home',              reach: openCheckInChoice },
  { name: 'exam journey',                      learner: 'onboarded', path: '/parcours',                 reach: waitText('De ton inscription à ton attestation') },
  { name: 'exam guide',                        learner: 'onboarded', path: '/comprendre',               reach: waitText(/^C'est un examen civique sous forme/) },
  { name: 'legal: terms',                      learner: 'onboarded', path: '/legal/cgu',                reach: legalText },
  { name: 'legal: privacy',                    learner: 'onboarded', path: '/legal/confidentialite',    reach: legalText },
  { name: 'legal: notice',                     learner: 'onboarded', path: '/legal/mentions',           reach: legalText },
  { name: 'page not found',                    learner: 'onboarded', path: '/pas/de/page' },
  { name: 'home, countdown and daily goal',    learner: 'planning',  path: '/home',                     reach: waitText(/^Ton examen est dans 10 jours/) },
  { name: 'profile tab, date dialog',          learner: 'planning',  path: '/profile',                  reach: openDateDialog },
  { name: 'home, check-in card',               learner: 'examPast',  path: '/home',                     reach: waitText(/^Tu as passé ton examen le /) },
  // Declaring an outcome is stored: the other sheet is reached by a second learner, further down.
  { name: 'check-in, "Tu l\'as fait." sheet',  learner: 'examPast',  path: '/home',                     reach: checkInAnswer("J'ai réussi", "Tu l'as fait.") },
  { name: 'profile tab, card sheet',           learner: 'account',   path: '/profile',                  reach: openCardSheet },
  { name: 'profile tab, update check notice',  learner: 'account',   path: '/profile',                  reach: updateCheckNotice },
  { name: 'personal profile (guest)',          learner: 'account',   path: '/mon-profil',               reach: waitText(/^Crée ton compte pour personnaliser/) },
  { name: 'testimonial (guest)',               learner: 'account',   path: '/temoignage',               reach: waitText(/^Pour écrire un témoignage/) },
  { name: 'account: e-mail',                   learner: 'account',   path: '/account',                  reach: waitText('Crée ton compte') },
  { name: 'account: code',                     learner: 'account',   path: '/account',                  reach: accountStep('code') },
  { name: 'account: password',                 learner: 'account',   path: '/account',                  reach: accountStep('password') },
  { name: 'account: done',                     learner: 'account',   path: '/account',                  reach: accountStep('done') },
  { name: 'profile tab (signed in)',           learner: 'account',   path: '/profile',                  reach: waitRole('button', 'Déconnexion') },
  { name: 'profile tab, my data',              learner: 'account',   path: '/profile',                  reach: openProfileDialog(/^Voir mes données/, 'Mes données') },
  { name: 'profile tab, account deletion',     learner: 'account',   path: '/profile',                  reach: openProfileDialog(/^Supprimer mon compte/, 'Supprimer ton compte ?') },
  { name: 'personal profile (signed in)',      learner: 'account',   path: '/mon-profil',               reach: waitText(/^Tout est OPTIONNEL/) },
  { name: 'personal profile, year list',       learner: 'account',   path: '/mon-profil',               reach: openYearList },
  { name: 'testimonial (signed in)',           learner: 'account',   path: '/temoignage',               reach: waitText('Ton message') },
  { name: 'testimonial, quoted, with chips',   learner: 'account',   path: '/temoignage',               reach: consentYes },
  { name: 'check-in, "Tu vas l\'avoir." sheet', learner: 'examPast', path: '/home',                     reach: checkInAnswer('Je dois repasser', "Tu vas l'avoir.") },
  { name: 'revision question',                 learner: 'revising',  path: '/practice/quiz/revision',   reach: waitText('Pratique · 1/5') },
  { name: 'glossary sheet from an explanation', learner: 'revising', path: '/practice/quiz/revision',   reach: openGlossarySheet },
  { name: 'practice result',                   learner: 'revising',  path: '/practice/quiz/revision',   reach: practiceResult },
  { name: 'error screen',                      learner: 'unstartable', path: '/', lands: null,           reach: waitText('Petit souci technique'), backend: 'none' },
];

// ---- Steps to the states ----

/** The stored form of an exam date `offset` days from today. */
function examDay(offset: number): string {
  // setDate carries over month ends: on 25 January an offset of 10 asks for day 35, which gives 4
  // February. Negative offsets go back the same way. LEARNERS calls this while the module loads,
  // so the date is fixed once for the whole run.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  // Months count from 0 in JavaScript, hence the + 1 below; 4 February then ends in
  // -02-04T00:00:00.000. The parts are read in local time, because toISOString would convert to
  // UTC and could give the neighbouring day.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

/** The address every account row signs in with; the local backend lives as long as its rows. */
const ACCOUNT_EMAIL = `gate.${process.pid}@example.com`;

/**
 * Chains steps into one. This and the other step makers are called while SCREENS is being built,
 * above their own text; that works because function declarations are hoisted. Turned into const
 * arrow functions, they would throw as the module loads.
 */
function then(...steps: Reach[]): Reach {
  return async (page, app) => {
    // Strictly one after the other: pickFirstOption needs the question that the step before it
    // waited for. A step that fails stops the chain and fails the row.
    for (const step of steps) await step(page, app);
  };
}

/**
 * A plain string matches any text that contains it, whatever the case, so rows whose wording
 * continues or varies use a pattern anchored at its start instead.
 */
function waitText(text: string | RegExp): Reach {
  return async (page) => {
    // Playwright refuses to wait on a locator that matches several elements; first() accepts a
    // text that appears more than once.
    await shown(page.getByText(text)).first().waitFor();
  };
}

/**
 * Matches on role and accessible name, so the same words in ordinary text do not satisfy the wait.
 */
function waitRole(role: 'button' | 'dialog', name: string | RegExp): Reach {
  return async (page) => {
    await shown(page.getByRole(role, { name })).first().waitFor();
  };
}

async function onSplash(page: Page): Promise<void> {
  // The splash page itself (not the page's own copy before it), once its brand animation has
  // played; the hanging backend keeps the splash up long after it.
  await page.getByTestId('splash').getByText(TAGLINE).waitFor();
  await animationsFinished(page);
}

function nextWelcomePage(times: number): Reach {
  return async (page) => {
    for (let i = 1; i <= times; i++) {
      await tap(page, 'Suivant');
      // The pager scrolls smoothly to the page: checked once it is there and at rest.
      await page.waitForFunction(
        `(() => {
          const pager = document.querySelector('[data-testid="welcome-pager"]');
          return pager !== null && Math.abs(pager.scrollLeft - ${i} * pager.clientWidth) < 1;
        })()`,
      );
      await animationsFinished(page);
    }
  };
}

/**
 * Order matters: close the card, reload so that the app reads the change, tap the card, reopen it,
 * then look for the notice. The other rows of this learner use the same app and backend.
 */
async function cardNotOpen(page: Page, app: RunningApp): Promise<void> {
  // The catalogue is read at start: closed for this load, open again for the rows after it.
  const reopen = await closeCard(app, 'CR');
  await page.reload();
  // The reload starts the app again, so the tap has to wait until it is back on the card page.
  await app.waitForPath('/onboarding/mention');
  // The name must end in "bientôt", so this matches only when the reloaded page shows the card as
  // closed; an open card would make the click time out.
  await shown(page.getByRole('radio', { name: /^Carte de résident.*bientôt$/ })).click();
  // Done before the wait for the notice, so a notice that never comes still leaves the card open
  // for the following rows. The page already loaded keeps the closed state it read.
  await reopen();
  await shown(page.getByText('Contenu en préparation pour cette mention.')).waitFor();
}

async function languageSoon(page: Page, app: RunningApp): Promise<void> {
  // Every seeded language is offered: one is withheld for this load, offered again after it.
  const offer = await withholdLanguage(app, 'es');
  await page.reload();
  await app.waitForPath('/onboarding/language');
  await shown(page.getByRole('radio', { name: 'Español, bientôt' })).click();
  await offer();
  await shown(page.getByText('Traduction en préparation.')).waitFor();
}

/**
 * Waiting for the first question's counter lets the steps chained after this one pick an answer at
 * once.
 */
async function startDiagnostic(page: Page): Promise<void> {
  await tap(page, 'Commencer le diagnostic');
  await shown(page.getByText('Diagnostic · 1/10')).waitFor();
}

async function diagnosticResult(page: Page): Promise<void> {
  await startDiagnostic(page);
  // The callback turns a question number into the counter to expect: 3 gives "Diagnostic · 3/10".
  await answerAll(page, (i) => `Diagnostic · ${i}/10`, 10, 'Voir mon résultat');
  await shown(page.getByText('Ton diagnostic')).waitFor();
}

/**
 * Plays the whole game without assuming its length, which is read from the first question's
 * counter.
 */
async function gameScore(page: Page): Promise<void> {
  const first = shown(page.getByText(/^Quiz éclair · 1\//));
  await first.waitFor();
  // With "Quiz éclair · 1/8" the pattern captures 8. It is anchored at the end, so the counter's
  // text must finish with the total; otherwise exec returns null and the row fails here.
  const total = Number(/\/(\d+)$/.exec(await first.innerText())![1]);
  for (let i = 1; i <= total; i++) {
    // Waiting for this question's own counter keeps the loop from answering the previous question
    // again while the page is changing.
    await shown(page.getByText(`Quiz éclair · ${i}/${total}`)).waitFor();
    await pickFirstOption(page);
    // The last question has a different button: with a total of 8, "Suivant" is tapped after
    // questions 1 to 7 and "Voir mon score" after question 8.
    await tap(page, i < total ? 'Suivant' : 'Voir mon score');
  }
  await shown(page.getByText('Rejouer', { exact: true })).waitFor();
}

async function filterGlossary(page: Page): Promise<void> {
  await shown(page.getByRole('radio', { name: 'Filtre Institutions' })).click();
}

async function startExam(page: Page): Promise<void> {
  await tap(page, "Commencer l'examen");
  await shown(page.getByText('Question 1/40')).waitFor();
}

async function askToQuitExam(page: Page): Promise<void> {
  await startExam(page);
  // The browser's back action is what brings up the question. The exam is left running, so the
  // next row navigates away from it, which is where the dialog handler in the gate comes in.
  await page.goBack();
  await shown(page.getByText("Quitter l'examen ?")).waitFor();
}

/**
 * Reaches the report by letting time run out, without answering a question.
 */
async function examReport(page: Page): Promise<void> {
  // Must come before the exam starts, so that the timers it sets belong to the controlled clock.
  // The clock is attached to the browser context and therefore stays in place for this learner's
  // later rows.
  await page.clock.install();
  await startExam(page);
  // Read as minutes and seconds, so 45 minutes pass at once. Timers that fall due fire at most
  // once each, rather than once per second skipped.
  await page.clock.fastForward('45:00');
  await shown(page.getByText('Détail par thème')).waitFor();
}

/** The revision's one question answered wrong, so it stays for the next row. */
/** The day's revision: the missed question first (it is due), then new ones up to the goal of 5. */
async function missRevision(page: Page): Promise<void> {
  await shown(page.getByText('Pratique · 1/5')).waitFor();
  await pickOptionOtherThan(page, rightOptionOf(lexiqueQuestionId()));
}

async function openGlossarySheet(page: Page): Promise<void> {
  await missRevision(page);
  const chip = shown(page.getByRole('button', { name: /^Lexique : / })).first();
  const term = (await chip.getAttribute('aria-label'))!.replace(/^Lexique : /, '');
  await chip.click();
  // The sheet's own button (the explanation panel under it has one of the same name).
  await shown(
    page.getByLabel(term, { exact: true }).getByRole('button', { name: "Écouter l'explication" }),
  ).waitFor();
}

async function practiceResult(page: Page): Promise<void> {
  await missRevision(page);
  await tap(page, 'Question suivante');
  await answerAll(page, (i) => `Pratique · ${i + 1}/5`, 4, 'Terminer');
  await shown(page.getByText(/^\d \/ 5$/)).waitFor();
}

async function openCheckInChoice(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: "J'ai déjà passé l'examen" })).click();
  await shown(page.getByTestId('choice-sheet')).waitFor();
}

/** The check-in card's answer `button`, and the sheet it opens (titled `title`). */
function checkInAnswer(button: string, title: string): Reach {
  return async (page) => {
    // An exact name is compared whole and with its case, so a longer label containing the same
    // words is not taken for the answer.
    await shown(page.getByRole('button', { name: button, exact: true }))
      .first()
      .click();
    await shown(page.getByText(title, { exact: true })).waitFor();
  };
}

async function legalText(page: Page): Promise<void> {
  // Waits for the block that holds the text, so the check covers the document itself and not a
  // page still loading it.
  await shown(page.getByTestId('legal-blocks')).waitFor();
}

async function openDateDialog(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: /^Date d'examen/ })).click();
  await shown(page.getByTestId('date-time-input')).waitFor();
}

async function openCardSheet(page: Page): Promise<void> {
  // The lookahead rejects a name that goes on with an s: "Mention : CSP" would match, "Mentions
  // légales" would not.
  await shown(page.getByRole('button', { name: /^Mention(?!s)/ })).click();
  await shown(page.getByText('Changer de carte')).waitFor();
}

async function updateCheckNotice(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Rechercher une mise à jour' })).click();
  await shown(
    page.getByText("La version web se met à jour toute seule : tu n'as rien à installer."),
  ).waitFor();
}

/** From the account page's first step to `step`, with the code the local backend mailed. */
function accountStep(step: AccountStep): Reach {
  // Each account row reopens /account and walks from the first step again. The row that goes to
  // 'done' is the one that leaves the learner signed in, so rows needing a session must stay below
  // it.
  return (page, app) => accountUpTo(page, app, ACCOUNT_EMAIL, step);
}

/** The profile tab's row named `row` (signed in: enabled), and the dialog titled `title`. */
function openProfileDialog(row: RegExp, title: string): Reach {
  return async (page) => {
    // The page has just been loaded again; the sign-out button shows that it has picked up the
    // session, so the click below does not act on the guest's version of the tab.
    await shown(page.getByRole('button', { name: 'Déconnexion' })).waitFor();
    await shown(page.getByRole('button', { name: row })).click();
    // Exact because a loose match on "Mes données" would also find the row "Voir mes données",
    // already on the page before any dialog opens.
    await shown(page.getByText(title, { exact: true })).waitFor();
  };
}

async function openYearList(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: /^Année de naissance/ })).click();
  // One year stands for the whole list. Playwright's visibility does not require the option to be
  // scrolled into the window.
  await shown(page.getByRole('radio', { name: '1990' })).waitFor();
}

async function consentYes(page: Page): Promise<void> {
  // Choosing yes is what brings up the question about how to appear, awaited below. Nothing is
  // sent, so the testimonial stays unwritten.
  await shown(page.getByRole('radio', { name: /^Oui, vous pouvez citer/ })).click();
  await shown(page.getByText('Comment veux-tu apparaître ?')).waitFor();
}

// ---- The gate ----

const open = appOpener();

/**
 * Cuts the table into runs of neighbouring rows with the same learner and backend. Rows are never
 * gathered from afar: the splash row stands alone because its backend differs from the next
 * newcomer row's, and moving a row can change which app it shares.
 */
function groups(): Screen[][] {
  const out: Screen[][] = [];
  for (const s of SCREENS) {
    // Undefined for the very first row, which makes the test below falsy and starts a group. A
    // group is created with a row in it, so last[0] always exists.
    const last = out.at(-1);
    const same = last && last[0].learner === s.learner && last[0].backend === s.backend;
    if (same) last.push(s);
    else out.push([s]);
  }
  return out;
}

// Each learner's rows have an app of their own, so the learners are checked side by side, three
// at a time (each browser holds a few hundred MB beside the other journeys' browsers); the rows of
// one learner go in table order.
describe('accessibility: no axe-core violation on any screen', { concurrency: 3 }, () => {
  for (const group of groups()) {
    const { learner, backend = 'local' } = group[0];
    describe(`${learner} (${backend} backend)`, { concurrency: false }, () => {
      let app: RunningApp | undefined;
      for (const screen of group) {
        it(screen.name, async () => {
          if (app === undefined) {
            app = await open({ backend, path: screen.path, ...LEARNERS[learner] });
            // Leaving a running exam asks first; here it always goes on.
            app.page.on('dialog', (d) => void d.accept());
          } else {
            await app.page.goto(app.baseUrl + screen.path);
          }
          const { page } = app;
          const lands = screen.lands === undefined ? screen.path : screen.lands;
          if (lands !== null && lands !== '/splash') await pastSplash(page);
          if (lands !== null) await app.waitForPath(lands, 30000);
          await screen.reach?.(page, app);
          await settle(page);
          const violations = await axeViolations(page);
          console.log(`axe: ${violations.length} rules violated on ${screen.name}`);
          assert.deepEqual(
            violations.map((v) => v.rule),
            [],
            `${screen.name} (${app.pathname()}):\n  ${describeViolations(violations)}`,
          );
        });
      }
    });
  }
});
