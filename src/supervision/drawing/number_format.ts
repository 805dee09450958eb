/** The digits of a non-negative integer grouped in threes with commas: 18563728 gives "18,563,728". */
export function formatGroupedInt(n: number): string {
  const digits = String(Math.max(0, Math.round(n)));
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** One decimal place, as the dashboard shows rates and hours. */
export function formatOneDecimal(value: number): string {
  return value.toFixed(1);
}
