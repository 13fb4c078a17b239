import { act } from 'expo-router/testing-library';

import { makeNav } from '@/router/navigation';
import { Routes } from '@/router/routes';
import { onboardingAtom } from '@/state/onboarding';

import { renderAppRouter } from '../helpers/render-app';

const onboarded = { 'onboarding.done': true, 'onboarding.welcomeShown': true };

/** The page names of every stack in the app, e.g. "(tabs)[practice: index > quiz/[theme]]". */
function stacks(app: Awaited<ReturnType<typeof renderAppRouter>>): string {
  type S = { routes: { name: string; state?: S }[]; index?: number };
  const root = (app.getRouterState() as unknown as S).routes[0].state as S;
  return root.routes
    .map((r) => {
      if (r.name !== '(tabs)' || !r.state) return r.name;
      const tabs = r.state;
      const opened = tabs.routes
        .filter((t) => t.state)
        .map((t) => `${t.name}: ${t.state!.routes.map((p) => p.name).join(' > ')}`)
        // By name: the navigator keeps its tabs in an order of its own.
        .sort();
      return `(tabs)@${tabs.routes[tabs.index ?? 0].name}[${opened.join('; ')}]`;
    })
    .join(' | ');
}

async function open(path: string, prefs: Record<string, boolean> = onboarded) {
  const app = await renderAppRouter(path, { prefs });
  const nav = makeNav(() => app.store.get(onboardingAtom));
  const step = (f: () => void) => act(f);
  return { app, nav, step };
}

describe('go and push', () => {
  it('goes to another tab without losing the stack of the one left', async () => {
    const { app, nav, step } = await open(Routes.practiceQuiz('institutions'));
    await step(() => nav.go(Routes.home));
    expect(app.getPathname()).toBe('/home');
    expect(stacks(app)).toBe('(tabs)@home[home: index; practice: index > quiz/[theme]]');
  });

  it('closes the pages above the shell when going to a tab, and shows exactly that path', async () => {
    const { app, nav, step } = await open(Routes.practiceQuiz('institutions'));
    await step(() => nav.push(Routes.parcours));
    expect(stacks(app)).toMatch(/ \| parcours$/);
    await step(() => nav.go(Routes.practice));
    expect(app.getPathname()).toBe('/practice');
    expect(stacks(app)).toBe('(tabs)@practice[practice: index]');
  });

  it('puts the hub beneath every practice page and stacks pushes above it', async () => {
    const { app, nav, step } = await open(Routes.exam);
    await step(() => nav.go(Routes.practiceGame));
    await step(() => nav.push(Routes.practiceQuiz('revision')));
    expect(stacks(app)).toMatch(/practice: index > game > quiz\/\[theme\]/);
    await step(() => nav.back());
    expect(app.getPathname()).toBe('/practice/game');
    await step(() => nav.back());
    expect(app.getPathname()).toBe('/practice');
  });

  it('replaces everything when going to a page outside the shell', async () => {
    const { app, nav, step } = await open(Routes.profile);
    await step(() => nav.go(Routes.comprendre));
    expect(stacks(app)).toBe('comprendre');
    // Nothing left to go back to: back lands on the home tab.
    await step(() => nav.back());
    expect(app.getPathname()).toBe('/home');
  });

  it('keeps a new learner on the welcome page', async () => {
    const { app, nav, step } = await open(Routes.welcome, {});
    await step(() => nav.push(Routes.exam));
    expect(app.getPathname()).toBe('/welcome');
  });

  it('keeps an onboarded learner out of onboarding', async () => {
    const { app, nav, step } = await open(Routes.home);
    await step(() => nav.go(Routes.mention));
    expect(app.getPathname()).toBe('/home');
  });
});
