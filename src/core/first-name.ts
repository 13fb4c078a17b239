// The first name the app calls the learner by, on the dashboard and on the profile tab alike: the
// one given in the personal profile, else the one an e-mail address gives (the local part up to its
// first "." or "_", its first letter upper-cased and the rest left as typed: marie.dupont → Marie).

/** The e-mail's first name, or null when the address gives none. */
export function firstNameOf(email: string | null | undefined): string | null {
  if (!email || !email.includes('@')) return null;
  const piece = email.slice(0, email.indexOf('@')).split(/[._]/)[0];
  if (piece === '') return null;
  return piece.charAt(0).toUpperCase() + piece.slice(1);
}

/** The learner's first name: the profile's when it has one, else the e-mail's, else null. */
export function learnerFirstName(
  profileFirstName: string | null | undefined,
  email: string | null | undefined,
): string | null {
  const given = profileFirstName?.trim();
  return given ? given : firstNameOf(email);
}
