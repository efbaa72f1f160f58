import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** Prints one figure as a table row: name, value, unit, and the budget when there is one. */
export function figure(name: string, value: number, unit: string, budget?: { max: number }) {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  const verdict = budget ? (value <= budget.max ? ` (budget ${budget.max} ${unit}: ok)` : ` (budget ${budget.max} ${unit}: OVER)`) : '';
  console.log(`${name.padEnd(48)} ${shown.padStart(12)} ${unit}${verdict}`);
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
