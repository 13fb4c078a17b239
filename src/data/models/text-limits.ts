// Text lengths as the database counts them. The limits themselves sit with their models
// (user-profile.ts, testimonial.ts); the migration "20270103100000_field_limits.sql" checks the
// same figures, and tests/field-limits.test.ts compares the two.

/** Characters as Postgres's `char_length` counts them (code points: an emoji is one). */
export function characterCount(text: string): number {
  return [...text].length;
}

/** What a field says when its text is longer than `max` characters (`count` of them). */
export function tooLongText(max: number, count: number): string {
  return `C'est trop long : ${max} caractères au maximum (tu en as écrit ${count}).`;
}

/** The message for a text over `max` characters once trimmed, or null when it fits. */
export function lengthError(text: string, max: number): string | null {
  const count = characterCount(text.trim());
  return count > max ? tooLongText(max, count) : null;
}
