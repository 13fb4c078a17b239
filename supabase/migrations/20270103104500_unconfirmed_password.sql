-- An address is proven only by a code mailed to it and typed back. Until then, anyone may
-- have typed it: a password given before the address's first confirmation (a password
-- sign-up on someone else's address) is the typist's, not necessarily the owner's. The auth
-- server keeps such a password when the owner later confirms by code, so the stranger's
-- password would open the owner's account: the first confirmation drops it here. The owner,
-- signed in by that code, sets their own password next.
--
-- The trigger fires when the auth server sets email_confirmed_at for the first time; a
-- confirmed account's password (set after a confirmation) is never touched. The function
-- changes only the row being written, so it needs no rights of its own, and nobody can call
-- it: it lives in the private schema, executable by no API role.

create function private.drop_unconfirmed_password()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.encrypted_password := null;
  return new;
end
$$;

revoke all on function private.drop_unconfirmed_password()
  from public, anon, authenticated, service_role;

create trigger drop_unconfirmed_password
  before update of email_confirmed_at on auth.users
  for each row
  when (old.email_confirmed_at is null and new.email_confirmed_at is not null)
  execute function private.drop_unconfirmed_password();
