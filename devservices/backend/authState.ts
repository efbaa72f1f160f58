// Settings the control API changes at run time. Most can be scoped to one e-mail address or
// one redirect address, because parallel test files share one server.

export const DEFAULT_ACCESS_TTL_SECONDS = 3600;

export type OAuthError = { error: string; description: string };

export class AuthSettings {
  requireConfirmation = false;
  readonly confirmationFor = new Set<string>();
  accessTtlSeconds = DEFAULT_ACCESS_TTL_SECONDS;
  readonly accessTtlFor = new Map<string, number>();
  oauthErrorNext: OAuthError | null = null;
  readonly oauthErrorFor = new Map<string, OAuthError>();

  needsConfirmation(email: string): boolean {
    return this.requireConfirmation || this.confirmationFor.has(email);
  }

  ttlFor(email: string): number {
    return this.accessTtlFor.get(email) ?? this.accessTtlSeconds;
  }

  /** The error the next sign-in page for this redirect must answer, consumed once. */
  takeOAuthError(redirectTo: string): OAuthError | null {
    const scoped = this.oauthErrorFor.get(redirectTo);
    if (scoped) {
      this.oauthErrorFor.delete(redirectTo);
      return scoped;
    }
    const global = this.oauthErrorNext;
    this.oauthErrorNext = null;
    return global;
  }

  reset(): void {
    this.requireConfirmation = false;
    this.confirmationFor.clear();
    this.accessTtlSeconds = DEFAULT_ACCESS_TTL_SECONDS;
    this.accessTtlFor.clear();
    this.oauthErrorNext = null;
    this.oauthErrorFor.clear();
  }
}
