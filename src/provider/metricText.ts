// The provider metrics as text: plain digits and a full stop in every language, halves rounded up.
// toPrecision first takes off the float noise of the multiplication (0.285 * 100 = 28.4999…).

const clean = (n: number) => Number(n.toPrecision(12));

/** A fraction as a whole percentage: 0.875 gives "88%". */
export function percent(fraction: number): string {
  return `${Math.round(clean(fraction * 100))}%`;
}

/** One decimal: 4 gives "4.0", 4.25 "4.3". */
export function oneDecimal(value: number): string {
  return (Math.round(clean(value * 10)) / 10).toFixed(1);
}

/** Whole minutes: 12.5 gives "13". */
export const wholeMinutes = (value: number) => String(Math.round(value));
