import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';
import { locationSource } from '@/platform/location';
import { systemSettings } from '@/platform/systemSettings';
import { leaveForDriverHome } from '@/ui/leaveForDriverHome';

/** "denied": no foreground permission; "off": location services are off, or the check failed. */
export type LocationCheckResult = 'ok' | 'denied' | 'off';
/** What the app-wide location modal shows: nothing, or the reason of the exit that raised it. */
export type LocationPrompt = null | Exclude<LocationCheckResult, 'ok'>;

/** Exits closer together than this are one exit: one navigation, the first reason. */
export const EXIT_GUARD_MS = 2000;

const log = createLog('[LocationGate]');

let checkRunning = false;
let exitGuarded = false;
let prompt: LocationPrompt = null;
const listeners = new Set<() => void>();

function setPrompt(next: LocationPrompt) {
  prompt = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The full check: asks for the permission (the system may show its dialog), asks to switch the
 * network provider on, then reads whether location services are on. Never rejects.
 */
export async function ensureLocationOn(): Promise<LocationCheckResult> {
  checkRunning = true;
  try {
    if (!(await locationSource.requestForegroundPermission())) return 'denied';
    try {
      await locationSource.enableNetworkProvider();
    } catch {
      // declined, or a phone without one: the services check below decides
    }
    return (await locationSource.servicesEnabled()) ? 'ok' : 'off';
  } catch (err) {
    log(`check failed: ${errorMessage(err)}`);
    return 'off';
  } finally {
    checkRunning = false;
  }
}

/**
 * The quiet check: asks nothing of the driver. While a full check runs it answers "ok", since the
 * foreground return it follows is that check's own system dialog closing. Never rejects.
 */
export async function isLocationOn(): Promise<LocationCheckResult> {
  if (checkRunning) return 'ok';
  try {
    if ((await locationSource.foregroundPermission()) !== 'granted') return 'denied';
    return (await locationSource.servicesEnabled()) ? 'ok' : 'off';
  } catch (err) {
    log(`quiet check failed: ${errorMessage(err)}`);
    return 'off';
  }
}

/** Leaves the insurance group for the driver home and raises the prompt; dropped within 2000 ms of the last exit. */
export function exitToHome(result: Exclude<LocationCheckResult, 'ok'>): void {
  if (exitGuarded) return;
  exitGuarded = true;
  setTimeout(() => {
    exitGuarded = false;
  }, EXIT_GUARD_MS);
  leaveForDriverHome();
  setPrompt(result);
}

export function subscribeLocationPrompt(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const getLocationPrompt = (): LocationPrompt => prompt;

export function dismissLocationPrompt(): void {
  setPrompt(null);
}

/** The system's location settings when location is off, else the app's own page (its permissions). Not awaited. */
export function openLocationSettings(reason: LocationPrompt): void {
  const opening = reason === 'off' ? systemSettings.openLocationSourceSettings() : systemSettings.openAppSettings();
  opening.catch((err: unknown) => log(`settings page did not open: ${errorMessage(err)}`));
}

/**
 * For a caller that does not know what is missing (the upload screen's location dialog): looks
 * without asking, then opens the page for that reason; the app's own page when nothing is missing.
 */
export async function openLocationSettingsForCurrentState(): Promise<void> {
  openLocationSettings((await isLocationOn()) === 'off' ? 'off' : 'denied');
}
