// Set by provider onboarding just before its Google sign-in: the sign-in's return to "/" must land
// there, not be routed by the profile. Held in memory only, so a restart (or the web sign-in
// window, which is a separate page) always starts without it.
let pending = false;

export function markPendingGoogleProviderFlow(): void {
  pending = true;
}

export function isPendingGoogleProviderFlow(): boolean {
  return pending;
}

export function clearPendingGoogleProviderFlow(): void {
  pending = false;
}
