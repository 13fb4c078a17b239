-- Each release may carry the SHA-256 of its installation file (64 lowercase hex digits);
-- the app hands to the installer only a file that matches it.
alter table public.app_release
  add column sha256 text
    constraint app_release_sha256_format check (sha256 ~ '^[0-9a-f]{64}$');

-- Releases are written with the service-role key only: the API roles get no write
-- privilege (stated again here, next to the column the installer trusts) and row-level
-- security has no write policy for them. A hosted project's default privileges had also
-- granted them the identity sequence, which they never need.
revoke all on sequence public.app_release_id_seq from public, anon, authenticated;
grant usage, select on sequence public.app_release_id_seq to service_role;

revoke insert, update, delete, truncate, references, trigger
  on public.app_release from public, anon, authenticated;
grant select on public.app_release to anon, authenticated;
grant all on public.app_release to service_role;
