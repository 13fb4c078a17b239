// The first name a greeting can take from an e-mail address: the local part up to its first "."
// or "_", its first letter upper-cased and the rest left as typed (marie.dupont → Marie).

/** The greeting's first name, or null when the address gives none. */
export function firstNameOf(email: string | null | undefined): string | null {
  if (!email || !email.includes('@')) return null;
  const piece = email.slice(0, email.indexOf('@')).split(/[._]/)[0];
  if (piece === '') return null;
  return piece.charAt(0).toUpperCase() + piece.slice(1);
}
