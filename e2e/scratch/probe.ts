import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ONBOARDED, startApp } from '../harness';

async function axe(page: Page, label: string) {
  await page.waitForTimeout(700);
  const r = await new AxeBuilder({ page }).analyze();
  console.log(`\n## ${label} (${new URL(page.url()).pathname}): ${r.violations.length} rules`);
  for (const v of r.violations) {
    console.log(
      `  - ${v.id} [${v.impact}] x${v.nodes.length}: ${v.nodes
        .slice(0, 3)
        .map(
          (n) =>
            n.target.join(' ') +
            ' :: ' +
            (n.failureSummary ?? '').split('\n').slice(1, 2).join('') +
            ' :: ' +
            n.html.slice(0, 140),
        )
        .join('\n      ')}`,
    );
  }
}
const shown = (p: Page, t: string) => p.getByText(t, { exact: true }).filter({ visible: true });

(async () => {
  const which = process.argv[2] ?? 'all';
  if (which === 'all' || which === 'onb') {
    const app = await startApp({ backend: 'local' });
    const { page } = app;
    await page.getByText("L'examen civique, sans stress").waitFor();
    await axe(page, 'splash');
    await app.waitForPath('/welcome', 30000);
    await axe(page, 'welcome 1');
    await shown(page, 'Suivant').click();
    await page.waitForTimeout(800);
    await axe(page, 'welcome 2');
    await shown(page, 'Suivant').click();
    await page.waitForTimeout(800);
    await axe(page, 'welcome 3');
    await shown(page, 'Commencer').click();
    await app.waitForPath('/onboarding/mention');
    await axe(page, 'mention');
    await shown(page, 'Continuer').click();
    await app.waitForPath('/onboarding/language');
    await axe(page, 'language');
    await shown(page, 'Continuer').click();
    await app.waitForPath('/onboarding/diagnostic');
    await axe(page, 'diag intro');
    await shown(page, 'Commencer le diagnostic').click();
    await axe(page, 'diag q');
    await app.close();
  }
  if (which === 'all' || which === 'tabs') {
    const app = await startApp({ backend: 'unreachable', prefs: ONBOARDED });
    const { page } = app;
    await app.waitForPath('/home', 30000);
    await axe(page, 'home');
    await page.getByRole('tab', { name: 'Réviser' }).click();
    await axe(page, 'practice');
    await page.getByRole('button', { name: /^Principes et valeurs/ }).click();
    await page.getByText(/^Pratique · 1\//).waitFor();
    await axe(page, 'quiz q');
    await page.locator('[data-testid="marker-idle"]:visible').first().click();
    await axe(page, 'quiz revealed');
    await page.getByRole('tab', { name: 'Examen' }).click();
    await axe(page, 'exam intro');
    await shown(page, "Commencer l'examen").click();
    await page.getByText('Question 1/40').filter({ visible: true }).waitFor();
    await axe(page, 'exam running');
    await page.getByRole('tab', { name: 'Profil' }).click();
    await axe(page, 'profile');
    await page.goto(app.baseUrl + '/legal/cgu');
    await page.waitForTimeout(4000);
    await axe(page, 'after goto');
    await app.close();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
