// The warning before an unused account is deleted: its French text and date, and how it is
// handed to Brevo's transactional e-mail API (a recorded request in place of Brevo).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  brevoMailer,
  frenchDate,
  NOTICE_DAYS,
  warningMail,
} from '../../supabase/functions/purge-inactive-accounts/index';
import { PROJECT_DIR } from '../src/config';

describe('warning mail', () => {
  it('gives the deletion date as it is in France', () => {
    const cases: [string, string][] = [
      ['2027-03-14T03:00:00Z', '14 mars 2027'],
      ['2027-04-01T08:00:00Z', '1er avril 2027'],
      // Already the next day in Paris (UTC+2 in summer, UTC+1 in winter).
      ['2027-06-30T22:30:00Z', '1er juillet 2027'],
      ['2027-12-31T23:30:00Z', '1er janvier 2028'],
    ];
    for (const [at, expected] of cases) assert.equal(frenchDate(new Date(at)), expected, at);
  });

  it('says when the account goes and that one sign-in keeps it, in text and in HTML', () => {
    const mail = warningMail('awa@example.com', new Date('2027-03-14T03:00:00Z'));
    assert.equal(mail.to, 'awa@example.com');
    assert.match(mail.text, /avant le 14 mars 2027/);
    assert.match(mail.text, /il suffit de te connecter une fois/);
    assert.match(mail.html, /<p>Si tu n'as plus besoin de ce compte, tu n'as rien à faire\.<\/p>/);
  });

  it('keeps to the periods the privacy page and the terms announce', () => {
    const read = (name: string) =>
      readFileSync(join(PROJECT_DIR, 'assets', 'legal', name), 'utf8').replace(/\r\n/g, '\n');
    const privacy = read('politique_confidentialite.md');
    const terms = read('cgu_cgv.md');
    const rule = /sans aucune connexion pendant (\d+) ans est supprimé.*?(\d+) jours avant/;
    for (const text of [privacy, terms]) {
      assert.deepEqual(rule.exec(text)?.slice(1, 3), ['2', String(NOTICE_DAYS)]);
    }
    const sql = readFileSync(
      join(PROJECT_DIR, 'supabase', 'migrations', '20261220100000_inactive_account_purge.sql'),
      'utf8',
    );
    assert.match(sql, /interval '2 years' \+ interval '30 days'/);
    assert.match(privacy, /Brevo[^\n]*e-mail d'avertissement/);
  });

  it('posts to Brevo with the key header, and stops for the day when Brevo refuses more', async () => {
    const sent: { url: string; init: RequestInit }[] = [];
    const mailerAnswering = (answer: number | 'unreachable') =>
      brevoMailer({
        apiKey: 'xkeysib-test',
        senderEmail: 'contact@talvoexam.fr',
        senderName: 'talvOexam',
        fetch: async (url, init) => {
          sent.push({ url: String(url), init: init! });
          if (answer === 'unreachable') throw new TypeError('fetch failed');
          return new Response('{}', { status: answer });
        },
      });
    const mail = warningMail('awa@example.com', new Date('2027-03-14T03:00:00Z'));
    const cases: [number | 'unreachable', string][] = [
      [201, 'sent'],
      [400, 'failed'],
      [500, 'failed'],
      ['unreachable', 'failed'],
      [401, 'stop'],
      [402, 'stop'],
      [429, 'stop'],
    ];
    for (const [answer, outcome] of cases) {
      assert.equal(await mailerAnswering(answer)(mail), outcome, String(answer));
    }
    const { url, init } = sent[0];
    assert.equal(url, 'https://api.brevo.com/v3/smtp/email');
    assert.equal(init.method, 'POST');
    assert.equal((init.headers as Record<string, string>)['api-key'], 'xkeysib-test');
    const body = JSON.parse(String(init.body));
    assert.deepEqual(body.sender, { name: 'talvOexam', email: 'contact@talvoexam.fr' });
    assert.deepEqual(body.to, [{ email: 'awa@example.com' }]);
    assert.deepEqual(
      [body.subject, body.textContent, body.htmlContent],
      [mail.subject, mail.text, mail.html],
    );
  });
});
