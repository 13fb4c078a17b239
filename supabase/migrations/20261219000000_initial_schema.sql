-- Accounts' own rows (progress mirror, personal profile, testimonial) and the three
-- operator-managed catalogues (cards, help languages, releases).
--
-- Access model: a signed-in user reaches only the rows whose user_id is their own;
-- the catalogues are readable by everyone and written only by the service role
-- (which bypasses row-level security). Hosted projects grant every privilege on new
-- public tables to anon and authenticated by default, so each table below revokes
-- those first and grants back only what its policies need.

-- Keeps updated_at honest when a write does not set it itself (profile saves send no
-- timestamp); a write that sends its own time keeps it.
create function public.touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.updated_at is not distinct from old.updated_at then
    new.updated_at := pg_catalog.now();
  end if;
  return new;
end;
$$;

-- Progress mirror: one row per account, data is the progress object itself (jsonb).
-- data may hold anything JSON: the app treats a non-object as "no row" and overwrites it.
create table public.user_progress (
  user_id uuid primary key references auth.users (id) on delete cascade,
  data jsonb,
  updated_at timestamptz not null default now()
);

create table public.user_profile (
  user_id uuid primary key references auth.users (id) on delete cascade,
  prenom text,
  genre text check (genre in ('f', 'h', 'autre', 'prefere_pas_dire')),
  annee_naissance integer,
  pays_origine text,
  ville text,
  updated_at timestamptz not null default now()
);

create table public.testimonials (
  user_id uuid primary key references auth.users (id) on delete cascade,
  texte text not null
    check (char_length(regexp_replace(texte, '^\s+|\s+$', '', 'g')) between 5 and 600),
  note integer check (note between 1 and 5),
  consentement_citation boolean not null default false,
  affichage_pref text not null default 'anonyme'
    check (affichage_pref in ('prenom', 'ville', 'prenom_ville', 'anonyme')),
  prenom text,
  ville text,
  mention text check (mention in ('CSP', 'CR', 'NAT')),
  updated_at timestamptz not null default now()
);

create trigger user_progress_touch before update on public.user_progress
  for each row execute function public.touch_updated_at();
create trigger user_profile_touch before update on public.user_profile
  for each row execute function public.touch_updated_at();
create trigger testimonials_touch before update on public.testimonials
  for each row execute function public.touch_updated_at();

-- Card switches: a card whose row says active = false is closed in the app.
create table public.app_mention (
  code text primary key,
  active boolean not null default true
);

-- Help languages offered on the language page, highest sort first, null sort last.
create table public.app_language (
  code text primary key,
  label text not null,
  available boolean not null default false,
  sort integer
);

-- Releases announced to the in-app updater; the newest build per platform wins.
create table public.app_release (
  id bigint generated always as identity primary key,
  platform text not null,
  version text,
  build integer,
  url text,
  mandatory boolean default false,
  notes text,
  created_at timestamptz not null default now()
);

create index app_release_platform_build on public.app_release (platform, build desc nulls last);

-- Per-account tables: owner-only, signed-in users only.
alter table public.user_progress enable row level security;
alter table public.user_profile enable row level security;
alter table public.testimonials enable row level security;

revoke all on public.user_progress, public.user_profile, public.testimonials
  from public, anon, authenticated;
grant select, insert, update, delete
  on public.user_progress, public.user_profile, public.testimonials to authenticated;
grant all on public.user_progress, public.user_profile, public.testimonials to service_role;

create policy "user_progress: owner reads" on public.user_progress
  for select to authenticated using ((select auth.uid()) = user_id);
create policy "user_progress: owner inserts" on public.user_progress
  for insert to authenticated with check ((select auth.uid()) = user_id);
create policy "user_progress: owner updates" on public.user_progress
  for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy "user_progress: owner deletes" on public.user_progress
  for delete to authenticated using ((select auth.uid()) = user_id);

create policy "user_profile: owner reads" on public.user_profile
  for select to authenticated using ((select auth.uid()) = user_id);
create policy "user_profile: owner inserts" on public.user_profile
  for insert to authenticated with check ((select auth.uid()) = user_id);
create policy "user_profile: owner updates" on public.user_profile
  for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy "user_profile: owner deletes" on public.user_profile
  for delete to authenticated using ((select auth.uid()) = user_id);

create policy "testimonials: owner reads" on public.testimonials
  for select to authenticated using ((select auth.uid()) = user_id);
create policy "testimonials: owner inserts" on public.testimonials
  for insert to authenticated with check ((select auth.uid()) = user_id);
create policy "testimonials: owner updates" on public.testimonials
  for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy "testimonials: owner deletes" on public.testimonials
  for delete to authenticated using ((select auth.uid()) = user_id);

-- Catalogues: read by everyone, written by the service role only (no write policy,
-- no write grant).
alter table public.app_mention enable row level security;
alter table public.app_language enable row level security;
alter table public.app_release enable row level security;

revoke all on public.app_mention, public.app_language, public.app_release
  from public, anon, authenticated;
grant select on public.app_mention, public.app_language, public.app_release
  to anon, authenticated;
grant all on public.app_mention, public.app_language, public.app_release to service_role;

create policy "app_mention: readable by all" on public.app_mention
  for select to anon, authenticated using (true);
create policy "app_language: readable by all" on public.app_language
  for select to anon, authenticated using (true);
create policy "app_release: readable by all" on public.app_release
  for select to anon, authenticated using (true);
