-- Spanish, Russian and Turkish help are complete: offered on projects seeded before they were. A
-- fresh database gets the same from seed.sql (this runs first and finds no rows).
update public.app_language set available = true where code in ('es', 'ru', 'tr');
