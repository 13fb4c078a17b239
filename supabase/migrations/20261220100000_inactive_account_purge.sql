-- Accounts left unused. An account with no use at all for 2 years (no sign-in, no token
-- refresh, no progress write) is deleted with all its rows, and never before a warning
-- e-mail sent at least 30 days earlier; any use after the warning keeps it.
--
-- The decisions are made here; the purge-inactive-accounts function (run daily) sends the
-- warnings and deletes the users through the auth API, so their rows go with the same
-- `on delete cascade` as a deletion the learner asks for. Everything below is reached only
-- by the service role: the private schema is not exposed by the API, and the functions the
-- job calls are executable by service_role alone.

create schema if not exists private;
revoke all on schema private from public, anon, authenticated, service_role;

-- The latest use seen of each account, and the time of its warning while one is pending.
-- Sessions disappear at sign-out, so what each pass sees is kept here rather than read
-- again from the auth tables alone.
create table private.account_activity (
  user_id uuid primary key references auth.users (id) on delete cascade,
  last_seen_at timestamptz not null,
  warned_at timestamptz
);

-- One job at a time: two overlapping runs would mail the same warnings twice.
create table private.purge_run (
  id boolean primary key default true check (id),
  started_at timestamptz
);

alter table private.account_activity enable row level security;
alter table private.purge_run enable row level security;
revoke all on private.account_activity, private.purge_run
  from public, anon, authenticated, service_role;

-- The latest use of one account the database shows: its creation and last sign-in, the
-- refreshes of its sessions, and its progress mirror's write time. That time is the
-- device's clock, so one still in the future is not taken until it has passed.
create function private.last_activity(p_user_id uuid, p_now timestamptz)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select greatest(
    (select greatest(u.created_at, u.last_sign_in_at) from auth.users u where u.id = p_user_id),
    (select max(greatest(s.created_at, s.updated_at, s.refreshed_at at time zone 'UTC'))
       from auth.sessions s where s.user_id = p_user_id),
    (select max(greatest(r.created_at, r.updated_at))
       from auth.sessions s join auth.refresh_tokens r on r.session_id = s.id
      where s.user_id = p_user_id),
    (select p.updated_at from public.user_progress p
      where p.user_id = p_user_id and p.updated_at <= p_now)
  )
$$;

-- Records the latest use of one account (or of all when p_user_id is null). A use newer
-- than the one recorded also withdraws a pending warning: the account is in use again.
create function private.record_account_activity(
  p_now timestamptz default now(),
  p_user_id uuid default null
)
returns void
language sql
set search_path = ''
as $$
  insert into private.account_activity as a (user_id, last_seen_at)
  select u.id, private.last_activity(u.id, p_now)
    from auth.users u
   where p_user_id is null or u.id = p_user_id
  on conflict (user_id) do update
    set last_seen_at = excluded.last_seen_at, warned_at = null
    where excluded.last_seen_at > a.last_seen_at
$$;

-- Starts a run: takes the run lease (a run that died lets go after 15 minutes), records
-- every account's latest use, and returns the accounts due for a warning (unused for
-- 2 years less 30 days, not warned yet, with an address to write to) and those due for
-- deletion (warned at least 30 days ago, unused for 2 years, not used since the warning).
-- {"busy": true} when another run holds the lease. The functions that count days set the
-- time zone to UTC, so 30 days are always 720 hours, whatever the database's setting.
create function public.purge_inactive_begin(
  p_now timestamptz default now(),
  p_max_warnings integer default 100,
  p_max_deletions integer default 200
)
returns jsonb
language plpgsql
security definer
set search_path = ''
set timezone = 'UTC'
as $$
declare
  v_started timestamptz;
begin
  insert into private.purge_run as r (id, started_at) values (true, p_now)
  on conflict (id) do update set started_at = excluded.started_at
    where r.started_at is null or r.started_at < p_now - interval '15 minutes'
  returning r.started_at into v_started;
  if v_started is null then
    return jsonb_build_object('busy', true);
  end if;

  perform private.record_account_activity(p_now);

  return jsonb_build_object(
    'busy', false,
    'now', p_now,
    'warn', coalesce((
      select jsonb_agg(jsonb_build_object('user_id', w.user_id, 'email', w.email)
                       order by w.last_seen_at)
        from (
          select a.user_id, u.email, a.last_seen_at
            from private.account_activity a join auth.users u on u.id = a.user_id
           where a.warned_at is null
             and a.last_seen_at <= p_now - interval '2 years' + interval '30 days'
             and coalesce(u.email, '') <> ''
           order by a.last_seen_at
           limit greatest(p_max_warnings, 0)
        ) w
    ), '[]'::jsonb),
    'delete', coalesce((
      select jsonb_agg(d.user_id order by d.warned_at)
        from (
          select a.user_id, a.warned_at
            from private.account_activity a
           where a.warned_at is not null
             and a.warned_at <= p_now - interval '30 days'
             and a.last_seen_at <= p_now - interval '2 years'
           order by a.warned_at
           limit greatest(p_max_deletions, 0)
        ) d
    ), '[]'::jsonb)
  );
end;
$$;

-- Marks one account warned once its e-mail has gone out (never before: an account whose
-- warning was not sent must not become deletable). False when it no longer qualifies.
create function public.purge_inactive_mark_warned(p_user_id uuid, p_warned_at timestamptz)
returns boolean
language sql
security definer
set search_path = ''
set timezone = 'UTC'
as $$
  with marked as (
    update private.account_activity
       set warned_at = p_warned_at
     where user_id = p_user_id
       and warned_at is null
       and last_seen_at <= p_warned_at - interval '2 years' + interval '30 days'
    returning 1
  )
  select exists (select 1 from marked)
$$;

-- Asked just before one deletion: looks at the account's latest use once more (a sign-in
-- since the run began withdraws the warning) and says whether it is still due.
create function public.purge_inactive_confirm_deletion(
  p_user_id uuid,
  p_now timestamptz default now()
)
returns boolean
language plpgsql
security definer
set search_path = ''
set timezone = 'UTC'
as $$
begin
  perform private.record_account_activity(p_now, p_user_id);
  return exists (
    select 1 from private.account_activity a
     where a.user_id = p_user_id
       and a.warned_at is not null
       and a.warned_at <= p_now - interval '30 days'
       and a.last_seen_at <= p_now - interval '2 years'
  );
end;
$$;

-- Ends a run: lets go of the lease the run took (and only that one).
create function public.purge_inactive_finish(p_started_at timestamptz)
returns void
language sql
security definer
set search_path = ''
as $$
  update private.purge_run set started_at = null where started_at = p_started_at
$$;

revoke all on function private.last_activity(uuid, timestamptz),
  private.record_account_activity(timestamptz, uuid)
  from public, anon, authenticated, service_role;
revoke all on function public.purge_inactive_begin(timestamptz, integer, integer),
  public.purge_inactive_mark_warned(uuid, timestamptz),
  public.purge_inactive_confirm_deletion(uuid, timestamptz),
  public.purge_inactive_finish(timestamptz)
  from public, anon, authenticated;
grant execute on function public.purge_inactive_begin(timestamptz, integer, integer),
  public.purge_inactive_mark_warned(uuid, timestamptz),
  public.purge_inactive_confirm_deletion(uuid, timestamptz),
  public.purge_inactive_finish(timestamptz)
  to service_role;

-- The scheduled call of the function, with the project's address and the service-role key
-- read from Vault (secrets "project_url" and "service_role_key", set once per project; see
-- CONTRIBUTING.md). Without them the job fails loudly in cron.job_run_details.
create function private.invoke_purge_inactive_accounts()
returns bigint
language plpgsql
set search_path = ''
as $$
declare
  v_url text;
  v_key text;
begin
  select s.decrypted_secret into v_url from vault.decrypted_secrets s where s.name = 'project_url';
  select s.decrypted_secret into v_key from vault.decrypted_secrets s where s.name = 'service_role_key';
  if coalesce(v_url, '') = '' or coalesce(v_key, '') = '' then
    raise exception 'purge-inactive-accounts: set the Vault secrets project_url and service_role_key';
  end if;
  -- A secret key (sb_secret_...) goes as apikey only, the legacy service_role JWT as both.
  return net.http_post(
    url := rtrim(v_url, '/') || '/functions/v1/purge-inactive-accounts',
    body := '{}'::jsonb,
    headers := jsonb_build_object('Content-Type', 'application/json', 'apikey', v_key)
      || case when v_key ~ '^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$'
              then jsonb_build_object('Authorization', 'Bearer ' || v_key)
              else '{}'::jsonb end,
    timeout_milliseconds := 300000
  );
end;
$$;
revoke all on function private.invoke_purge_inactive_accounts()
  from public, anon, authenticated, service_role;

-- Schedules: the purge every day at 03:00 UTC, and the latest use of every account recorded
-- every hour, so a session refreshed and then signed out between two purges still counts.
-- Hosted projects (and `supabase start`) have pg_cron and pg_net; a database without them
-- (the local backend's embedded one, where the job is run by calling the function) gets
-- no schedule.
do $schedule$
begin
  if not exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron')
     or not exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_net') then
    raise notice 'pg_cron or pg_net is not available: the purge of unused accounts is not scheduled';
    return;
  end if;
  create extension if not exists pg_cron with schema pg_catalog;
  create extension if not exists pg_net with schema extensions;
  grant usage on schema cron to postgres;
  grant all privileges on all tables in schema cron to postgres;
  perform cron.schedule(
    'purge-inactive-accounts',
    '0 3 * * *',
    'select private.invoke_purge_inactive_accounts()'
  );
  perform cron.schedule(
    'record-account-activity',
    '17 * * * *',
    'select private.record_account_activity()'
  );
end
$schedule$;
