/** `list` itself when it already holds `uri` (exact text), else a new list with `uri` at the end; never changes `list`. */
export function appendUniqueUri(list: readonly string[], uri: string): string[] {
  return list.includes(uri) ? (list as string[]) : [...list, uri];
}
