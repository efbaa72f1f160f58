// Reading the plan replies of the prediction service, which come as the service sent them: any
// list may be missing or not a list, any text missing, and the screens must still draw.
import type { Vehicle } from '@/account/types';
import type { Garage, MarketplacePart, PlanQuery, PlanRecommendation } from '@/prediction/predictionClient';
import { getCurrentDriverLocation } from '@/ui/driverLocation';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value when it is a list, else an empty one. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The texts of a list; entries that are not texts are left out. */
export function textsOf(value: unknown): string[] {
  return listOf(value).filter((v): v is string => typeof v === 'string');
}

/** A non-empty text, or null. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function recordOf(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

/** Nearest whole number, halves up. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** A health percentage as shown: rounded, halves up, with "%". */
export function pctText(pct: number): string {
  return `${roundHalfUp(pct)}%`;
}

let lkr: Intl.NumberFormat | null = null;

/** Whole rupees grouped as in "en-LK", whatever the app's language ("12,800"). */
export function lkrAmount(amount: number): string {
  lkr ??= new Intl.NumberFormat('en-LK', { maximumFractionDigits: 0 });
  return lkr.format(roundHalfUp(amount));
}

/** The recommendation of a plan, or null when it has none or it is not an object. */
export function recommendationOf(plan: unknown): PlanRecommendation | null {
  const rec = isRecord(plan) ? plan.recommendation : null;
  return isRecord(rec) ? (rec as unknown as PlanRecommendation) : null;
}

/** The listed garage the recommendation names; none when it names none or no entry matches. */
export function recommendedGarage(rec: PlanRecommendation | null, garages: unknown): Garage | null {
  const id = rec ? textOf(rec.garage_id) : null;
  if (id === null) return null;
  return listOf<unknown>(garages).find((g): g is Garage => isRecord(g) && g.id === id) ?? null;
}

/** The lowest price among the parts, or null without priced parts. */
export function lowestPartPrice(parts: unknown): number | null {
  const prices = listOf<unknown>(parts)
    .map((p) => (isRecord(p) ? numberOf((p as Partial<MarketplacePart>).price_lkr) : null))
    .filter((p): p is number => p !== null);
  return prices.length ? Math.min(...prices) : null;
}

/**
 * Guide names of a recommendation's sources: each text up to its first " - ", trimmed; empty
 * names dropped, and a name that comes again counted once, at its first place.
 */
export function guideNames(sources: unknown): string[] {
  const names: string[] = [];
  for (const source of textsOf(sources)) {
    const cut = source.indexOf(' - ');
    const name = (cut === -1 ? source : source.slice(0, cut)).trim();
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

/** The vehicle as the plan requests name it: make and model, trimmed. */
export function vehicleText(vehicle: Pick<Vehicle, 'make' | 'model'> | null): string {
  return `${vehicle?.make ?? ''} ${vehicle?.model ?? ''}`.trim();
}

/**
 * The options of a plan request. The position goes only with a real fix: the lookup answers its
 * fixed fallback point without one, and garages reckoned from that point would be "near" a place
 * the driver is not.
 */
export async function planOptions(vehicle: Pick<Vehicle, 'make' | 'model'> | null): Promise<PlanQuery> {
  const options: PlanQuery = { vehicle: vehicleText(vehicle) };
  try {
    const where = await getCurrentDriverLocation();
    if (where.isReal && Number.isFinite(where.latitude) && Number.isFinite(where.longitude)) {
      options.lat = where.latitude;
      options.lon = where.longitude;
    }
  } catch {
    // a lookup that fails only leaves the position out
  }
  return options;
}
