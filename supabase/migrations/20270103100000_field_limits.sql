-- Limits on what learners write, checked here as well as in the app's forms: a first name of at
-- most 50 characters and a town of at most 80, a country from the app's own list (COUNTRIES in
-- src/data/models/user-profile.ts), a birth year from 1900 to 2030 (fixed bounds that hold the
-- form's range, 18 years ago down to 1925, until 2048), and a testimonial of 5 to 600 characters
-- that are not all blanks. tests/field-limits.test.ts compares these figures and lists with the
-- app's.
--
-- Blanks are every character JavaScript's trim() removes, the trim the app applies before it
-- saves: ASCII spaces, tabs and line breaks, the no-break spaces U+00A0 and U+202F, the other
-- Unicode spaces and U+FEFF. Postgres's \s and btrim() miss most of them, so they are listed:
--   [\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]
--
-- Rows stored before these limits are brought within them first, so that the constraints can be
-- added on a project that already holds some: over-long texts are cut, an unknown country or a
-- year out of range is cleared, an empty name or town of a testimonial becomes null, and a
-- testimonial left with fewer than 5 characters once its blanks are trimmed (it held nothing the
-- app could have written) is deleted.

-- The first check on a testimonial's text counted its length once trimmed of \s only; the one
-- added below replaces it. Dropped first: trimming a row's blanks may leave it shorter than that
-- check allowed, before the row is deleted.
alter table public.testimonials drop constraint if exists testimonials_texte_check;

update public.user_profile set prenom = left(prenom, 50) where char_length(prenom) > 50;
update public.user_profile set ville = left(ville, 80) where char_length(ville) > 80;
update public.user_profile set pays_origine = null
  where pays_origine not in (
      'DZ', 'AO', 'AR', 'BJ', 'BR', 'BF', 'KH', 'CM', 'CA', 'CN', 'CO', 'KM',
      'CG', 'CD', 'CI', 'CU', 'EG', 'US', 'GA', 'GN', 'HT', 'IN', 'IR', 'IT',
      'JP', 'LB', 'MG', 'ML', 'MA', 'MR', 'MX', 'NE', 'NG', 'PK', 'PT', 'RO',
      'GB', 'RU', 'SN', 'LK', 'SY', 'TJ', 'TG', 'TN', 'TR', 'UA', 'VN', 'YE',
      'XX'
    );
update public.user_profile set annee_naissance = null
  where annee_naissance not between 1900 and 2030;

update public.testimonials set prenom = nullif(left(prenom, 50), '')
  where prenom = '' or char_length(prenom) > 50;
update public.testimonials set ville = nullif(left(ville, 80), '')
  where ville = '' or char_length(ville) > 80;
update public.testimonials
  set texte = regexp_replace(
    left(regexp_replace(texte, '^[\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$', '', 'g'), 600),
    '[\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$', '')
  where char_length(texte) > 600 or texte ~ '^[\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]|[\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]$';
delete from public.testimonials where char_length(texte) < 5;

alter table public.user_profile
  add constraint user_profile_prenom_length check (char_length(prenom) <= 50),
  add constraint user_profile_ville_length check (char_length(ville) <= 80),
  add constraint user_profile_pays_origine_listed check (pays_origine in (
      'DZ', 'AO', 'AR', 'BJ', 'BR', 'BF', 'KH', 'CM', 'CA', 'CN', 'CO', 'KM',
      'CG', 'CD', 'CI', 'CU', 'EG', 'US', 'GA', 'GN', 'HT', 'IN', 'IR', 'IT',
      'JP', 'LB', 'MG', 'ML', 'MA', 'MR', 'MX', 'NE', 'NG', 'PK', 'PT', 'RO',
      'GB', 'RU', 'SN', 'LK', 'SY', 'TJ', 'TG', 'TN', 'TR', 'UA', 'VN', 'YE',
      'XX'
    )),
  add constraint user_profile_annee_naissance_range
    check (annee_naissance between 1900 and 2030);

-- The length is checked before the pattern, so an oversized text is refused without a scan.
alter table public.testimonials
  add constraint testimonials_texte_length check (
    char_length(texte) <= 600
    and char_length(regexp_replace(texte, '^[\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$', '', 'g')) >= 5
  ),
  add constraint testimonials_prenom_length check (char_length(prenom) between 1 and 50),
  add constraint testimonials_ville_length check (char_length(ville) between 1 and 80);
