// Coordinates as the real routing and geocoding services read them: a plain decimal number
// ("6.9147", "-79", "80.5"), in range. Number() would also take "", " ", "0x50", "1e1" and
// "Infinity", and read an empty pair as the point 0,0.
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** The degrees written in `text`, or null when it is no plain decimal or beyond ±`limit`. */
export function plainDegrees(text: string | undefined, limit: number): number | null {
  if (text === undefined || !PLAIN_DECIMAL.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}
