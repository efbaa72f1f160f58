/**
 * First character of each of the first two parts split at single spaces, upper-cased. An empty
 * part (a leading or doubled space) adds nothing but still counts as one of the two.
 */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .slice(0, 2)
    .map((part) => Array.from(part)[0] ?? '')
    .join('')
    .toUpperCase();
}
