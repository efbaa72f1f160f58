/**
 * The text of a thrown value for a log line or a fallback-guarded message: an Error's own
 * message, else `fallback` when one is given, else the value as text.
 */
export function errorMessage(err: unknown, fallback?: string): string {
  if (err instanceof Error && err.message) return err.message;
  if (fallback !== undefined) return fallback;
  return err instanceof Error ? err.name : String(err);
}
