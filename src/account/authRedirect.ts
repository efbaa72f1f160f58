/** The parts of a sign-in redirect address that the sign-in code reads. */
export type RedirectParts = {
  /** The address without its query and fragment: safe to log. */
  base: string;
  query: URLSearchParams;
  /** After "#", or empty. */
  fragment: string;
};

export function parseRedirectUrl(url: string): RedirectParts {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return {
    base: queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt),
    query: new URLSearchParams(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1)),
    fragment: hashAt < 0 ? '' : url.slice(hashAt + 1),
  };
}

/** The address without query and fragment, where codes and tokens travel. */
export function redactRedirectUrl(url: string): string {
  return parseRedirectUrl(url).base;
}
