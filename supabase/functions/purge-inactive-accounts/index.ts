// purge-inactive-accounts: the daily run of the rule for unused accounts. The database says
// who is due (migration 20261220100000_inactive_account_purge.sql): an account unused for
// 2 years less 30 days gets one warning e-mail and is then marked warned; one warned at
// least 30 days ago and unused since is deleted through the auth API, so its rows go with
// the same `on delete cascade` as a deletion the learner asks for ("delete-account").
// Callable with the service-role key only (as Bearer token or `apikey`); scheduled by pg_cron
// (see supabase/README.md).
//
// Dependency-free so the same file runs on Supabase's Deno edge runtime and, in the local
// backend and its tests, on Node.

/** Days between the warning and the earliest deletion. */
export const NOTICE_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface WarningMail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

/** 'stop': the provider refuses every further mail for now (key refused, quota spent). */
export type MailOutcome = 'sent' | 'failed' | 'stop';
export type SendMail = (mail: WarningMail) => Promise<MailOutcome>;

export interface PurgeEnv {
  /** Project address, e.g. https://abcd.supabase.co (SUPABASE_URL on the edge runtime). */
  supabaseUrl: string;
  /** Keys that prove the service role (the caller's is used for this function's own calls). */
  serviceRoleKeys: string[];
  /** Null when no mail provider is configured: nothing is done then. */
  sendMail: SendMail | null;
  /** The run's time; without it the database's own clock decides. */
  now?: () => Date;
  fetch?: typeof fetch;
  /** Per run, so the mail provider's daily quota keeps room for the sign-in codes. */
  maxWarnings?: number;
  maxDeletions?: number;
}

export interface PurgeSummary {
  warned: number;
  deleted: number;
  /** Due when the run began, in use again by the time its turn came. */
  kept: number;
  failed: number;
}

interface Plan {
  busy: boolean;
  now: string;
  warn: { user_id: string; email: string }[];
  delete: string[];
}

function reply(status: number, body: Record<string, unknown>): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Compares two secrets in a time that does not depend on where they differ. */
function sameSecret(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

const PARIS_DATE = new Intl.DateTimeFormat('fr-FR', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'Europe/Paris',
});

/** "14 mars 2027", "1er avril 2027": the day as it is in France. */
export function frenchDate(d: Date): string {
  const parts = PARIS_DATE.formatToParts(d);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const day = part('day');
  return `${day === '1' ? '1er' : day} ${part('month')} ${part('year')}`;
}

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The warning, in plain words: when the deletion comes, and that one sign-in keeps it. */
export function warningMail(to: string, deletionFrom: Date): WarningMail {
  const date = frenchDate(deletionFrom);
  const paragraphs = [
    'Bonjour,',
    "Ton compte talvOexam n'a pas été utilisé depuis bientôt 2 ans.",
    'Un compte sans aucune connexion pendant 2 ans est supprimé avec toutes ses données. ' +
      `Si tu ne te connectes pas avant le ${date}, ton compte et toutes ses données ` +
      '(ta progression, ton profil, ton témoignage) seront supprimés à partir de cette date.',
    'Pour garder ton compte, il suffit de te connecter une fois avant cette date : ' +
      "ouvre l'application talvOexam et connecte-toi avec cette adresse e-mail. " +
      "Si l'application est restée connectée sur ton téléphone, il suffit de l'ouvrir " +
      'avec Internet.',
    "Si tu n'as plus besoin de ce compte, tu n'as rien à faire.",
    "L'équipe talvOexam",
  ];
  return {
    to,
    subject: 'Ton compte talvOexam : une connexion suffit pour le garder',
    text: paragraphs.join('\n\n'),
    html: `<html><body>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`,
  };
}

/** Brevo's transactional e-mail API (the provider that also sends the sign-in codes). */
export function brevoMailer(options: {
  apiKey: string;
  senderEmail: string;
  senderName: string;
  fetch?: typeof fetch;
}): SendMail {
  const doFetch = options.fetch ?? fetch;
  return async (mail) => {
    let res: Response;
    try {
      res = await doFetch('https://api.brevo.com/v3/smtp/email', {
        method: 'POST',
        headers: {
          'api-key': options.apiKey,
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        body: JSON.stringify({
          sender: { name: options.senderName, email: options.senderEmail },
          to: [{ email: mail.to }],
          subject: mail.subject,
          textContent: mail.text,
          htmlContent: mail.html,
          tags: ['compte-inutilise'],
        }),
      });
      await res.text();
    } catch {
      return 'failed';
    }
    if (res.ok) return 'sent';
    // A refused key, no credits left or the rate limit: every next mail would fail too.
    if ([401, 402, 403, 429].includes(res.status)) return 'stop';
    return 'failed';
  };
}

function isPlan(v: unknown): v is Plan {
  const p = v as Plan;
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof p.busy === 'boolean' &&
    (p.busy ||
      (typeof p.now === 'string' &&
        Array.isArray(p.warn) &&
        p.warn.every((w) => typeof w?.user_id === 'string' && typeof w.email === 'string') &&
        Array.isArray(p.delete) &&
        p.delete.every((id) => typeof id === 'string')))
  );
}

export async function handlePurgeInactiveAccounts(req: Request, env: PurgeEnv): Promise<Response> {
  if (req.method !== 'POST') return reply(405, { error: 'method_not_allowed' });
  const keys = env.serviceRoleKeys.filter((k) => k !== '');
  const ours = (k: string | null | undefined): k is string =>
    !!k && keys.some((key) => sameSecret(k, key));
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.get('Authorization') ?? '')?.[1];
  const apikey = req.headers.get('apikey');
  const key = ours(bearer) ? bearer : ours(apikey) ? apikey : null;
  if (!key) return reply(401, { error: 'service_role_required' });
  const sendMail = env.sendMail;
  if (!sendMail) return reply(500, { error: 'mail_not_configured' });

  const doFetch = env.fetch ?? fetch;
  const base = env.supabaseUrl.replace(/\/+$/, '');
  // The caller's own key (one of ours, as checked): the one the operator keeps working. A
  // secret key (sb_secret_…) goes in `apikey` only: the platform would read a Bearer value as
  // a JWT and refuse it. The legacy service_role key is a JWT and goes in both.
  const headers: Record<string, string> = { apikey: key, 'Content-Type': 'application/json' };
  if (/^[\w-]+\.[\w-]+\.[\w-]+$/.test(key)) headers.Authorization = `Bearer ${key}`;
  const at = (): { p_now?: string } => (env.now ? { p_now: env.now().toISOString() } : {});
  const rpc = async (name: string, args: Record<string, unknown>): Promise<unknown> => {
    const res = await doFetch(`${base}/rest/v1/rpc/${name}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(args),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${name} answered ${res.status}`);
    return text === '' ? null : JSON.parse(text);
  };

  let plan: unknown;
  try {
    plan = await rpc('purge_inactive_begin', {
      ...at(),
      p_max_warnings: env.maxWarnings ?? 100,
      p_max_deletions: env.maxDeletions ?? 200,
    });
  } catch {
    return reply(500, { error: 'database_unavailable' });
  }
  if (!isPlan(plan)) return reply(500, { error: 'unexpected_plan' });
  if (plan.busy) return reply(409, { error: 'already_running' });

  const summary: PurgeSummary = { warned: 0, deleted: 0, kept: 0, failed: 0 };
  const warnedAt = plan.now;
  const deletionFrom = new Date(new Date(warnedAt).getTime() + NOTICE_DAYS * DAY_MS);
  try {
    for (let i = 0; i < plan.warn.length; i++) {
      const { user_id: userId, email } = plan.warn[i];
      const outcome = await sendMail(warningMail(email, deletionFrom)).catch(
        (): MailOutcome => 'failed',
      );
      if (outcome === 'stop') {
        summary.failed += plan.warn.length - i;
        break;
      }
      if (outcome === 'failed') {
        summary.failed++;
        continue;
      }
      // Marked only once the mail has gone: if this fails, the next run mails again.
      try {
        const marked = await rpc('purge_inactive_mark_warned', {
          p_user_id: userId,
          p_warned_at: warnedAt,
        });
        if (marked === true) summary.warned++;
        else summary.kept++;
      } catch {
        summary.failed++;
      }
    }

    for (const userId of plan.delete) {
      try {
        const due = await rpc('purge_inactive_confirm_deletion', { p_user_id: userId, ...at() });
        if (due !== true) {
          summary.kept++;
          continue;
        }
        const del = await doFetch(`${base}/auth/v1/admin/users/${encodeURIComponent(userId)}`, {
          method: 'DELETE',
          headers,
          body: JSON.stringify({ should_soft_delete: false }),
        });
        await del.text();
        // Already gone (deleted by the learner meanwhile): the goal is reached.
        if (del.ok || del.status === 404) summary.deleted++;
        else summary.failed++;
      } catch {
        summary.failed++;
      }
    }
  } finally {
    await rpc('purge_inactive_finish', { p_started_at: warnedAt }).catch(() => undefined);
  }
  // Not all done: the answer says so (pg_net keeps it), and the next run tries again.
  return reply(summary.failed > 0 ? 502 : 200, { ...summary });
}

/** The values of SUPABASE_SECRET_KEYS, a JSON object of the project's secret keys. */
function secretKeys(raw: string | undefined): string[] {
  try {
    const parsed: unknown = JSON.parse(raw ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return [];
    return Object.values(parsed).filter((v): v is string => typeof v === 'string');
  } catch {
    return [];
  }
}

// On the edge runtime only: serve the handler with the project's settings and secrets.
type EdgeRuntime = {
  env: { get(name: string): string | undefined };
  serve(handler: (req: Request) => Response | Promise<Response>): unknown;
};
const edge = (globalThis as unknown as { Deno?: EdgeRuntime }).Deno;
if (edge) {
  const setting = (name: string) => edge.env.get(name) ?? '';
  const apiKey = setting('BREVO_API_KEY');
  const senderEmail = setting('BREVO_SENDER_EMAIL');
  const sendMail =
    apiKey && senderEmail
      ? brevoMailer({
          apiKey,
          senderEmail,
          senderName: setting('BREVO_SENDER_NAME') || 'talvOexam',
        })
      : null;
  edge.serve((req) =>
    handlePurgeInactiveAccounts(req, {
      supabaseUrl: setting('SUPABASE_URL'),
      serviceRoleKeys: [
        setting('SUPABASE_SERVICE_ROLE_KEY'),
        ...secretKeys(edge.env.get('SUPABASE_SECRET_KEYS')),
      ],
      sendMail,
    }),
  );
}
