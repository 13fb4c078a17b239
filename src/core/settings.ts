// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each variable must be
// read with its literal name (a computed `process.env[name]` is not replaced and stays undefined).
//
// The web build also accepts a runtime override, `globalThis.__TALVO_SETTINGS__`, set by a script that
// runs before the bundle: the end-to-end harness builds the web export once and points each run at
// the local backend it started on a free port. Nothing sets it on phones.

export type SettingsValues = {
  /** Backend project address (https in production). */
  supabaseUrl: string;
  /** Backend publishable key. */
  supabaseKey: string;
  /** Official list of the approved exam centres (a government page). */
  approvedCentresUrl: string;
  /** Site name quoted next to the official list's link. */
  approvedCentresSiteName: string;
  /** ANEF portal, where the certificate is filed. */
  anefUrl: string;
  /** The app's public web address, appended to the share message. */
  publicWebUrl: string;
  /** Publisher identification line shown on the profile page. */
  publisherLine: string;
};

export const DEFAULT_SETTINGS: SettingsValues = {
  supabaseUrl: 'http://127.0.0.1:54321',
  supabaseKey: 'sb_publishable_talvoexam_local_dev_key_0000000',
  approvedCentresUrl: 'https://formation-civique.interieur.gouv.fr',
  approvedCentresSiteName: 'formation-civique.interieur.gouv.fr',
  anefUrl: 'https://administration-etrangers-en-france.interieur.gouv.fr',
  publicWebUrl: 'https://talvoexam.fr',
  publisherLine: 'Édité par talvOexam · contact@talvoexam.fr',
};

type Raw = Partial<Record<keyof SettingsValues, string | undefined>>;

function pick(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Builds settings from raw values; blank or missing values keep the local defaults. */
export function buildSettings(raw: Raw, override?: unknown): SettingsValues {
  const o: Record<string, unknown> =
    override !== null && typeof override === 'object' ? (override as Record<string, unknown>) : {};
  const out = {} as SettingsValues;
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof SettingsValues)[]) {
    out[key] = pick(o[key], pick(raw[key], DEFAULT_SETTINGS[key]));
  }
  return out;
}

function fromEnvironment(): Raw {
  return {
    supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL,
    supabaseKey: process.env.EXPO_PUBLIC_SUPABASE_KEY,
    approvedCentresUrl: process.env.EXPO_PUBLIC_APPROVED_CENTRES_URL,
    approvedCentresSiteName: process.env.EXPO_PUBLIC_APPROVED_CENTRES_SITE,
    anefUrl: process.env.EXPO_PUBLIC_ANEF_URL,
    publicWebUrl: process.env.EXPO_PUBLIC_WEB_URL,
    publisherLine: process.env.EXPO_PUBLIC_PUBLISHER_LINE,
  };
}

export const Settings: SettingsValues = buildSettings(
  fromEnvironment(),
  (globalThis as { __TALVO_SETTINGS__?: unknown }).__TALVO_SETTINGS__,
);
