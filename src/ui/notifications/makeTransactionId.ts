const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Six characters drawn uniformly from A-Z, a-z and 0-9; not checked against ids in use. */
export function makeTransactionId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 6; i += 1) id += ALPHABET.charAt(Math.floor(random() * ALPHABET.length));
  return id;
}
