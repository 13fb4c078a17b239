// A write the database refused because a value breaks one of its checks (Postgres 23514: a text
// too long, a country not in the list…). The forms check the same limits first, so this comes only
// when the two disagree; screens then say so in French rather than show the database's English.
export const CHECK_VIOLATION = '23514';

export class ValueRefusedError extends Error {
  constructor(table: string, message: string) {
    super(`${table} : ${message}`);
    this.name = 'ValueRefusedError';
  }
}

/** The error to throw for a failed write to `table`. */
export function writeError(table: string, error: { code?: string; message: string }): Error {
  return error.code === CHECK_VIOLATION
    ? new ValueRefusedError(table, error.message)
    : new Error(`${table} : ${error.message}`);
}
