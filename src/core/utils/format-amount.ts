// Amounts of money as the store writes them: the shortest decimal form with at least one digit
// after the point (one yuan is "1.0", 2.5 is "2.5", 1.25 is "1.25").

export function formatAmount(amount: number): string {
  const text = String(amount);
  return /[.e]/.test(text) || !Number.isFinite(amount) ? text : `${text}.0`;
}
