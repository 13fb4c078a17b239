-- The three cards open; a help language is available once its translations are complete
-- (`npm run content:check` refuses a seed that says otherwise), the others are listed as coming
-- soon, each under its own name. No release is announced.
insert into public.app_mention (code, active) values
  ('CSP', true),
  ('CR', true),
  ('NAT', true)
on conflict (code) do nothing;

insert into public.app_language (code, label, available, sort) values
  ('fr', 'Français simple', true, 60),
  ('en', 'English', true, 50),
  ('ar', 'العربية', true, 40),
  ('es', 'Español', true, 30),
  ('ru', 'Русский', true, 20),
  ('tr', 'Türkçe', true, 10)
on conflict (code) do nothing;
