-- The three cards open; French is the only help language available, the others are
-- listed as coming soon, each under its own name. No release is announced.
insert into public.app_mention (code, active) values
  ('CSP', true),
  ('CR', true),
  ('NAT', true)
on conflict (code) do nothing;

insert into public.app_language (code, label, available, sort) values
  ('fr', 'Français simple', true, 60),
  ('en', 'English', false, 50),
  ('ar', 'العربية', false, 40),
  ('es', 'Español', false, 30),
  ('ru', 'Русский', false, 20),
  ('tr', 'Türkçe', false, 10)
on conflict (code) do nothing;
