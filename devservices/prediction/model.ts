// What the local prediction service derives from the trips, services and baselines it holds.
// Pure functions: the server keeps the data and calls these for every reply.
import catalogJson from './catalog.json';

export type ComponentKey = 'engine' | 'brake' | 'tire' | 'battery';
export const COMPONENTS: ComponentKey[] = ['engine', 'brake', 'tire', 'battery'];
/**
 * A service may be logged against full_service, but that is not a ComponentKey: no wear is worked
 * out for it, and lastReset, which matches the component exactly, passes such records by.
 */
export const SERVICE_COMPONENTS = [...COMPONENTS, 'full_service'];
/**
 * The keys are the known service types, and the value says whether a service of that type starts
 * the component's wear count afresh. Lookups need an own-key check as in lastReset, because a
 * plain object also answers to inherited names such as "constructor".
 */
export const SERVICE_TYPES: Record<string, boolean> = {
  replacement: true,
  initial_reading: true,
  oil_change: false,
  rotation: false,
  inspection: false,
  service: false,
  full_service: false,
  paint: false,
  system_fix: false,
  new_implementation: false,
};
const SERVICE_NAMES: Record<ComponentKey, string> = { engine: 'Engine', brake: 'Brake Pads', tire: 'Tires', battery: 'Battery' };

export interface CatalogGarage {
  id: string;
  name: string;
  verified: boolean;
  city: string;
  address: string;
  lat: number;
  lon: number;
  rating: number;
  opening_hours: string;
  labour_lkr: number;
  phone: string;
  services: string[];
}
export interface CatalogPart {
  id: string;
  name: string;
  brand: string | null;
  /**
   * An empty list fits every vehicle. Otherwise an entry matches when it occurs, in any letter
   * case, inside the vehicle text.
   */
  fits: string[];
  fits_note: string;
  price_lkr: number;
  rating: number;
  in_stock: boolean;
  supplier: string;
  component: string;
  /** What a plan fits it for: "wear" (the component's own replacement) or trouble codes. */
  plan_for: string[];
}
/** How a known trouble code is put right. */
export interface FaultFix {
  likely_causes: string[];
  how_its_done: string;
  sources: string[];
}
export interface Catalog {
  lifespans_km: Record<ComponentKey, number>;
  garages: CatalogGarage[];
  parts: CatalogPart[];
  how_its_done: Record<ComponentKey, string>;
  fault_fixes: Record<string, FaultFix>;
  sources: Record<ComponentKey, string[]>;
  dtc_titles: Record<string, string>;
}
/**
 * The cast changes nothing at run time, so a missing or misspelt key in the JSON shows only when a
 * function reads it.
 */
export const CATALOG = catalogJson as Catalog;

/** What is kept of one trip: its figures, not its raw readings. */
export interface StoredTrip {
  trip_id: string;
  vehicle_id: string;
  driver_id: string;
  posted_by: string;
  received_at: string;
  start_timestamp: string;
  end_timestamp: string;
  /**
   * Derived from the body by summarizeTrip: "simulated" only when both dtcs and dtc_read_ok were
   * absent.
   */
  schema: 'recorder' | 'simulated';
  obd_count: number;
  imu_count: number;
  distance_km: number;
  duration_minutes: number;
  avg_speed_kmh: number;
  avg_rpm: number;
  max_coolant_temp_c: number;
  /**
   * 0 stands for a trip without OBD samples, and wearFactors then leaves the battery at normal
   * wear.
   */
  avg_battery_voltage_v: number;
  braking_events: number;
  accel_events: number;
  cornering_events: number;
  avg_decel_intensity: number;
  lateral_g_max: number;
  /**
   * An empty list does not by itself mean a fault-free vehicle, since it is also stored when the
   * codes were not sent. Read it together with dtc_read_ok.
   */
  dtcs: { code: string; status: string }[];
  /**
   * Null when the body left the key out. Fault diagnosis uses only trips where this is true.
   */
  dtc_read_ok: boolean | null;
  /**
   * A copy of the trip's last OBD row, kept whether or not there were trouble codes; null when
   * there were no rows.
   */
  freeze_frame: Record<string, number> | null;
}

export interface StoredService {
  id: string;
  component: string;
  service_type: string;
  /**
   * The day the work was done and the moment it was logged are kept apart because componentWear
   * tests trips against both.
   */
  service_date: string;
  logged_at: string;
  /**
   * Wear the component already carried when the service was logged. It is the starting point of
   * the new window, so 0 means a fresh part.
   */
  km_on_component: number;
  item_name: string | null;
  is_original: 'original' | 'used' | null;
  garage_name: string | null;
  cost_lkr: number | null;
  notes: string | null;
  /**
   * Matters for an initial_reading: with any value but "user", the logged km are set aside and the
   * wear is estimated from the odometer.
   */
  basis: string | null;
}

export interface StoredBaseline {
  odometer_km: number;
  /**
   * Without a resetting service, "used" starts each component at its scheduled wear and "new"
   * starts it at 0.
   */
  condition: 'new' | 'used';
  registered_at: string;
}

export interface VehicleData {
  trips: StoredTrip[];
  services: StoredService[];
  baseline: StoredBaseline | null;
}

/**
 * Every row must carry all of these as finite numbers. ObdRow is built from the same list, so a
 * field added here becomes required in uploads and available to summarizeTrip.
 */
const OBD_FIELDS = [
  'timestamp_offset_sec',
  'rpm',
  'speed_kmh',
  'coolant_temp_c',
  'battery_voltage_v',
  'ltft_percent',
  'throttle_percent',
  'engine_load_percent',
  'intake_air_temp_c',
] as const;
const IMU_FIELDS = ['timestamp_offset_sec', 'accel_x', 'accel_y', 'accel_z', 'gyro_x', 'gyro_y', 'gyro_z'] as const;
const BEHAVIOR_NUMBERS = [
  'steering_reversal_rate',
  'steering_smoothness_index',
  'swerve_events',
  'yaw_rate_p95',
  'yaw_rate_max',
  'harsh_braking_events',
  'harsh_accel_events',
  'avg_decel_intensity',
  'avg_accel_intensity',
  'max_decel_ms2',
  'longitudinal_jerk_rms',
  'harsh_cornering_events',
  'lateral_g_max',
  'lateral_g_p95',
  'imu_sample_count',
  'axis_confidence',
  'sensor_dropout_sec',
  'synthetic_obd_count',
] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Rounds to d decimals by scaling up and back: 95.26 with d = 1 becomes 952.6, then 953, then
 * 95.3.
 */
const round = (x: number, d: number) => Math.round(x * 10 ** d) / 10 ** d;
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The trip body's problems; empty when it is either the recorder's or the simulated history's shape. */
export function validateTrip(body: unknown): string[] {
  // The later checks index into the body, so anything but a plain object ends here with a single
  // message.
  if (!isRecord(body)) return ['body must be a JSON object'];
  const errors: string[] = [];
  for (const f of ['trip_id', 'vehicle_id', 'driver_id', 'start_timestamp', 'end_timestamp']) {
    if (typeof body[f] !== 'string' || body[f] === '') errors.push(`${f} must be a non-empty text`);
  }
  for (const f of ['start_timestamp', 'end_timestamp']) {
    // Only texts are parsed, as other types were already reported above. An empty text gets both
    // messages.
    if (typeof body[f] === 'string' && Number.isNaN(Date.parse(body[f]))) errors.push(`${f} is not an ISO time`);
  }
  if (body.client_schema_version !== 2) errors.push('client_schema_version must be 2');
  // Reports each bad row once with its index, however many of its fields are wrong. An empty list
  // passes, which is why summarizeTrip has to cope with no samples.
  const rows = (name: string, fields: readonly string[]) => {
    const list = body[name];
    // The value returned by push is not used; the return only leaves before forEach would be
    // called on something that is not an array.
    if (!Array.isArray(list)) return errors.push(`${name} must be a list`);
    list.forEach((row, i) => {
      if (!isRecord(row) || fields.some((f) => !finite(row[f]))) errors.push(`${name}[${i}] needs numbers ${fields.join(', ')}`);
    });
  };
  rows('obd_readings', OBD_FIELDS);
  rows('imu_readings', IMU_FIELDS);
  const b = body.behavior;
  if (!isRecord(b)) errors.push('behavior must be an object');
  else {
    for (const f of BEHAVIOR_NUMBERS) if (!finite(b[f])) errors.push(`behavior.${f} must be a number`);
    if (typeof b.mount_stable !== 'boolean') errors.push('behavior.mount_stable must be true or false');
  }
  // the simulated history leaves both trouble-code keys out
  if (body.dtcs !== undefined) {
    if (!Array.isArray(body.dtcs) || body.dtcs.some((d) => !isRecord(d) || typeof d.code !== 'string')) errors.push('dtcs must be a list of codes');
  }
  // Only an absent key is excused. An explicit null is refused here, and likewise for dtcs.
  if (body.dtc_read_ok !== undefined && typeof body.dtc_read_ok !== 'boolean') errors.push('dtc_read_ok must be true or false');
  // A long upload can have a problem in every row, so the reply is held to the first ten.
  return errors.slice(0, 10);
}

/** Distance of the OBD samples: mean speed of neighbours times their gap (capped at 900 s). */
export function obdDistanceKm(samples: { timestamp_offset_sec: number; speed_kmh: number }[]): number {
  let sum = 0;
  for (let i = 1; i < samples.length; i++) {
    const a = samples[i - 1]!;
    const b = samples[i]!;
    // The cap keeps a long pause in the samples from counting as driving: 1200 s between two
    // samples at 60 km/h adds 15 km, not 20.
    const dt = Math.min(900, b.timestamp_offset_sec - a.timestamp_offset_sec);
    // Samples that share a time or step backwards add nothing, so the distance cannot be reduced
    // by rows out of order. For example, 60 and 80 km/h taken 10 s apart add 70 * 10 = 700.
    if (dt > 0) sum += ((a.speed_kmh + b.speed_kmh) / 2) * dt;
  }
  // The sum is in km/h times seconds, so 3600 turns it into km. Fewer than two samples give 0.
  return sum / 3600;
}

type ObdRow = Record<(typeof OBD_FIELDS)[number], number>;

/** The figures kept of a valid trip body. */
export function summarizeTrip(body: Record<string, unknown>, postedBy: string, receivedAt: Date): StoredTrip {
  // The casts rely on validateTrip having returned no problems for this body; nothing is checked
  // again here.
  const obd = body.obd_readings as ObdRow[];
  const behavior = body.behavior as Record<string, number>;
  const start = Date.parse(body.start_timestamp as string);
  const end = Date.parse(body.end_timestamp as string);
  const lastOffset = obd.length ? obd[obd.length - 1]!.timestamp_offset_sec : 0;
  // Takes the longer of the clock span and the last sample's offset, so a trip whose end equals
  // its start still gets a duration. The 0 covers an end before the start, and 60000 turns
  // milliseconds into minutes.
  const durationMin = Math.max(end - start, lastOffset * 1000, 0) / 60000;
  const distance = obdDistanceKm(obd);
  // Gives 0 for no samples instead of the NaN that dividing by zero would store.
  const mean = (f: keyof ObdRow) => (obd.length ? obd.reduce((s, r) => s + r[f], 0) / obd.length : 0);
  const last = obd[obd.length - 1];
  // Average speed is distance over duration, so 30 km in 45 minutes gives 40 km/h however the
  // samples are spaced. The peak coolant value needs its own empty case because Math.max of
  // nothing is -Infinity. Codes are put in upper case since later lookups and patterns compare
  // them exactly, and a status other than "pending", or none, counts as confirmed.
  return {
    trip_id: body.trip_id as string,
    vehicle_id: body.vehicle_id as string,
    driver_id: body.driver_id as string,
    posted_by: postedBy,
    received_at: receivedAt.toISOString(),
    start_timestamp: new Date(start).toISOString(),
    end_timestamp: new Date(end).toISOString(),
    schema: body.dtcs === undefined && body.dtc_read_ok === undefined ? 'simulated' : 'recorder',
    obd_count: obd.length,
    imu_count: (body.imu_readings as unknown[]).length,
    distance_km: round(distance, 3),
    duration_minutes: round(durationMin, 2),
    avg_speed_kmh: round(durationMin > 0 ? distance / (durationMin / 60) : 0, 1),
    avg_rpm: round(mean('rpm'), 0),
    max_coolant_temp_c: obd.length ? Math.max(...obd.map((r) => r.coolant_temp_c)) : 0,
    avg_battery_voltage_v: round(mean('battery_voltage_v'), 2),
    braking_events: behavior.harsh_braking_events ?? 0,
    accel_events: behavior.harsh_accel_events ?? 0,
    cornering_events: behavior.harsh_cornering_events ?? 0,
    avg_decel_intensity: behavior.avg_decel_intensity ?? 0,
    lateral_g_max: behavior.lateral_g_max ?? 0,
    dtcs: Array.isArray(body.dtcs) ? (body.dtcs as { code: string; status?: string }[]).map((d) => ({ code: d.code.toUpperCase(), status: d.status === 'pending' ? 'pending' : 'confirmed' })) : [],
    dtc_read_ok: typeof body.dtc_read_ok === 'boolean' ? body.dtc_read_ok : null,
    freeze_frame: last ? { ...last } : null,
  };
}

/** How much faster than plain distance a trip wears each component. */
export function wearFactors(trip: StoredTrip): Record<ComponentKey, number> {
  // At least 1 km is assumed, so that one harsh event in a 0.1 km trip counts as 1 per km and not
  // as 10.
  const km = Math.max(trip.distance_km, 1);
  // Each factor starts at 1, plain distance, and its event part is capped. For 10 km with 5 harsh
  // brakings and an average deceleration of 3.5, the brake factor is 1 + 5/10 * 2 + 1.0 * 0.3 =
  // 2.3, so the trip uses up 23 km of brake life. The battery has no scale: an average above 0 and
  // below 13.2 V gives 1.6, all else gives 1.
  return {
    engine: 1 + (trip.max_coolant_temp_c > 105 ? 0.5 : 0) + Math.min(1, (trip.accel_events / km) * 0.5),
    brake: 1 + Math.min(3, (trip.braking_events / km) * 2 + Math.max(0, trip.avg_decel_intensity - 2.5) * 0.3),
    tire: 1 + Math.min(2, ((trip.cornering_events + trip.accel_events) / km) * 1.5 + trip.lateral_g_max * 0.3),
    battery: trip.avg_battery_voltage_v > 0 && trip.avg_battery_voltage_v < 13.2 ? 1.6 : 1,
  };
}

/** The component's assumed wear when its last replacement is not known. */
export function scheduledKm(odometerKm: number, lifespanKm: number): number {
  // Also keeps the remainder below from being taken with a zero lifespan, which would give NaN. A
  // negative odometer counts as 0.
  if (lifespanKm <= 0 || odometerKm <= 0) return Math.max(0, odometerKm);
  if (lifespanKm >= odometerKm) return odometerKm;
  // Assumes a replacement at each full lifespan, so only the distance since the last one counts:
  // 42000 km with a lifespan of 40000 leaves 2000, while a lifespan of 80000 keeps all 42000.
  const rest = odometerKm % lifespanKm;
  // An exact multiple is treated as due and not yet replaced: 80000 km at a lifespan of 40000
  // gives 40000, a fully worn component.
  return rest === 0 ? lifespanKm : rest;
}

function tripTime(t: StoredTrip) {
  return Date.parse(t.start_timestamp);
}

/** The last service that restarted the component's wear window, if any. */
function lastReset(data: VehicleData, component: ComponentKey): StoredService | undefined {
  // "Last" goes by when the service was logged, not by its service date, so a correction entered
  // later wins. The filter returns a new array, which leaves the stored order untouched by sort
  // and pop. Of two records with the same log time, the one stored later is taken.
  return data.services
    .filter((s) => s.component === component && Object.hasOwn(SERVICE_TYPES, s.service_type) && SERVICE_TYPES[s.service_type])
    .sort((a, b) => Date.parse(a.logged_at) - Date.parse(b.logged_at))
    .pop();
}

export interface ComponentWear {
  component: ComponentKey;
  /**
   * Distance weighted by the wear factors, so it can exceed what the vehicle drove and is not held
   * to lifespanKm.
   */
  usedKm: number;
  lifespanKm: number;
  healthPct: number;
  rulKm: number;
  status: 'Good' | 'Fair' | 'Poor' | 'Critical' | 'No data';
  isEstimated: boolean;
  /**
   * Trips counted since the last reset, or all trips when there was none.
   */
  tripsInWindow: number;
  harshPerKm: number;
}

/**
 * Each limit belongs to the better band: exactly 70 is Good and exactly 20 is Poor.
 */
export function statusOf(healthPct: number): ComponentWear['status'] {
  if (healthPct >= 70) return 'Good';
  if (healthPct >= 45) return 'Fair';
  if (healthPct >= 20) return 'Poor';
  return 'Critical';
}

/**
 * Adds the factored distance of the trips in the window to a starting wear. The start is the km
 * logged with the last reset, the schedule's guess, or 0 when neither applies. With a service
 * dated 1 March and logged on 5 March, a trip driven on 28 February still counts if it arrived on
 * 6 March, and one driven on 2 March counts whenever it arrived.
 */
export function componentWear(data: VehicleData, component: ComponentKey): ComponentWear {
  const lifespanKm = CATALOG.lifespans_km[component];
  const reset = lastReset(data, component);
  let startKm = 0;
  let isEstimated = false;
  if (reset) {
    startKm = reset.km_on_component;
    // An initial reading that the user did not give is no measurement, so the start is estimated
    // from the baseline's odometer. Without a baseline the estimate is 0, still marked as
    // estimated.
    if (reset.service_type === 'initial_reading' && reset.basis !== 'user') {
      startKm = scheduledKm(data.baseline?.odometer_km ?? 0, lifespanKm);
      isEstimated = true;
    }
  } else if (data.baseline?.condition === 'used') {
    startKm = scheduledKm(data.baseline.odometer_km, lifespanKm);
    isEstimated = true;
  }
  // a trip belongs to the window when it was driven after the service or reached us after it was logged
  const inWindow = reset
    ? data.trips.filter((t) => tripTime(t) >= Date.parse(reset.service_date) || Date.parse(t.received_at) >= Date.parse(reset.logged_at))
    : data.trips;
  let used = startKm;
  let harsh = 0;
  let km = 0;
  for (const t of inWindow) {
    // Each trip is weighted by its own factor before adding, so one harsh trip does not change
    // what the calm ones count for.
    used += t.distance_km * wearFactors(t)[component];
    km += t.distance_km;
    // Engine and battery both count harsh accelerations. The event type chosen here drives only
    // harshPerKm; the wear comes from wearFactors.
    harsh += component === 'tire' ? t.cornering_events : component === 'brake' ? t.braking_events : t.accel_events;
  }
  // For example, 2000 km used of 40000 leaves 95%. Wear beyond the lifespan stays at 0%, and the
  // remaining km below are held at 0 in the same way.
  const healthPct = round(clamp(100 * (1 - used / lifespanKm), 0, 100), 1);
  return {
    component,
    usedKm: round(used, 1),
    lifespanKm,
    healthPct,
    rulKm: Math.round(Math.max(0, lifespanKm - used)),
    status: data.trips.length === 0 ? 'No data' : statusOf(healthPct),
    isEstimated,
    tripsInWindow: inWindow.length,
    harshPerKm: km > 0 ? harsh / km : 0,
  };
}

const FAULT_DETAILS: Record<ComponentKey, { leads_to: string[]; likely_causes: string[]; cost_multiplier: number }> = {
  engine: { leads_to: ['Rough running and higher fuel use', 'Catalytic converter damage'], likely_causes: ['Worn spark plugs', 'Vacuum leak', 'Dirty injectors'], cost_multiplier: 3 },
  brake: { leads_to: ['Longer stopping distances', 'ABS warning stays on'], likely_causes: ['Dirty wheel speed sensor', 'Damaged sensor wiring'], cost_multiplier: 2.5 },
  tire: { leads_to: ['Uneven tyre wear'], likely_causes: ['Wheel alignment'], cost_multiplier: 1.5 },
  battery: { leads_to: ['No start in the morning', 'Electrical faults'], likely_causes: ['Ageing battery', 'Worn alternator', 'Loose terminals'], cost_multiplier: 2 },
};

/**
 * Order decides here: the exact C code has to be tested before the general C rule, or it would be
 * sent to the brakes.
 */
export function componentOfCode(code: string): ComponentKey {
  // the brake controller's low-supply code is put right at the battery
  if (code === 'C1241') return 'battery';
  if (code.startsWith('C')) return 'brake';
  // Matches P0560 to P0569 and P0620 to P0629. Any code that no rule catches falls through to the
  // engine.
  if (/^P05(6[0-9])$/.test(code) || /^P06(2[0-9])$/.test(code)) return 'battery';
  return 'engine';
}

/**
 * The urgent codes, P0300 to P0309 and P0217, are tested first; the rest is graded by component
 * alone.
 */
function severityOf(code: string, component: ComponentKey): string {
  if (/^P030\d$/.test(code) || code === 'P0217') return 'urgent';
  if (component === 'brake' || component === 'battery') return 'soon';
  return 'watch';
}

/** Faults of the latest trip whose codes were read, with their history over all trips. */
export function diagnoseFaults(data: VehicleData): Record<string, unknown>[] {
  // Trips without a successful read are left out, so they neither clear a fault nor break its run
  // of appearances. The filter's copy is what gets sorted, oldest first.
  const read = data.trips.filter((t) => t.dtc_read_ok === true).sort((a, b) => tripTime(a) - tripTime(b));
  const latest = read[read.length - 1];
  if (!latest) return [];
  // Only codes in the latest read are reported, so a fault disappears once a successful read no
  // longer contains it.
  return latest.dtcs.map((d) => {
    let seen = 0;
    let recurrences = 0;
    let present = false;
    let lastFrame: Record<string, number> | null = null;
    // Walks the reads from oldest to newest. A recurrence is a return after at least one read
    // without the code: present, absent, present, present gives 3 times seen and 1 recurrence.
    for (const t of read) {
      const has = t.dtcs.some((x) => x.code === d.code);
      if (has) {
        seen += 1;
        // Overwritten at each sighting. The code is in the latest read by definition, so the frame
        // that remains is that trip's.
        lastFrame = t.freeze_frame;
        if (!present && seen > 1) recurrences += 1;
      }
      present = has;
    }
    const component = componentOfCode(d.code);
    const title = CATALOG.dtc_titles[d.code];
    const fix = CATALOG.fault_fixes[d.code];
    // The catalog's causes are spread after the component's general ones and so replace them;
    // swapping the two spreads would lose the specific list. A code without a catalog title is
    // marked generic.
    return {
      code: d.code,
      title: title ?? `Trouble code ${d.code}`,
      severity: severityOf(d.code, component),
      status: d.status,
      component,
      ...FAULT_DETAILS[component],
      ...(fix ? { likely_causes: fix.likely_causes } : {}),
      freeze_frame: lastFrame ?? {},
      times_seen: seen,
      recurrences,
      is_generic: title === undefined,
    };
  });
}

export function vehicleHealth(plate: string, data: VehicleData) {
  const wear = COMPONENTS.map((c) => componentWear(data, c));
  const faults = diagnoseFaults(data);
  const hasTrips = data.trips.length > 0;
  // The plain mean of the components' health, each with equal weight.
  const overall = hasTrips ? round(wear.reduce((s, w) => s + w.healthPct, 0) / wear.length, 1) : 0;
  // The overall status is held back by the weakest component, which may lift it by at most 25
  // points. With 90, 90, 90 and 10 the mean is 70, which alone would be Good, but 10 + 25 = 35
  // makes it Poor. The percentage shown stays at 70.
  return {
    vehicle_id: plate,
    overall_health_pct: overall,
    overall_status: hasTrips ? statusOf(Math.min(overall, ...wear.map((w) => w.healthPct + 25))) : 'No data',
    trip_count: data.trips.length,
    total_mileage_km: round(data.trips.reduce((s, t) => s + t.distance_km, 0), 1),
    components: wear.map((w) => ({
      component: SERVICE_NAMES[w.component],
      health_pct: w.healthPct,
      status: w.status,
      predicted_rul_km: w.rulKm,
      max_lifespan_km: w.lifespanKm,
      km_on_component: w.usedKm,
      is_estimated: w.isEstimated,
      faults: faults.filter((f) => f.component === w.component),
    })),
    faults,
    faults_checked: data.trips.some((t) => t.dtc_read_ok === true),
  };
}

export function tripSummary(data: VehicleData, limit: number, offset: number) {
  // Newest first, on a copy, so that the stored trips keep their order.
  const trips = [...data.trips].sort((a, b) => tripTime(b) - tripTime(a));
  // Totals run over all trips, not just the requested page, so they stay the same from page to
  // page.
  const sum = (f: (t: StoredTrip) => number) => trips.reduce((s, t) => s + f(t), 0);
  const distance = sum((t) => t.distance_km);
  const minutes = sum((t) => t.duration_minutes);
  const page = trips.slice(offset, offset + limit);
  // An offset past the end yields an empty page and no next offset.
  const hasMore = offset + page.length < trips.length;
  // Average rpm is weighted by duration: 10 minutes at 1000 and 30 minutes at 2000 give 1750, not
  // 1500.
  return {
    trip_count: trips.length,
    total_distance_km: round(distance, 1),
    avg_speed_kmh: round(minutes > 0 ? distance / (minutes / 60) : 0, 1),
    total_duration_minutes: round(minutes, 1),
    total_braking_events: sum((t) => t.braking_events),
    total_cornering_events: sum((t) => t.cornering_events),
    avg_rpm: round(minutes > 0 ? sum((t) => t.avg_rpm * t.duration_minutes) / minutes : 0, 0),
    has_more: hasMore,
    next_offset: hasMore ? offset + page.length : null,
    trips: page.map((t) => ({
      trip_id: t.trip_id,
      start_timestamp: t.start_timestamp,
      distance_km: round(t.distance_km, 2),
      duration_minutes: round(t.duration_minutes, 1),
      avg_speed_kmh: t.avg_speed_kmh,
      braking_events: t.braking_events,
      cornering_events: t.cornering_events,
      max_coolant_temp_c: t.max_coolant_temp_c,
      avg_battery_voltage_v: t.avg_battery_voltage_v,
    })),
  };
}

export function advice(data: VehicleData, component: ComponentKey) {
  const w = componentWear(data, component);
  const reasons: string[] = [];
  const actions: string[] = [];
  if (w.status === 'No data') reasons.push('No trips recorded yet, so wear is not measured.');
  else reasons.push(`About ${w.rulKm.toLocaleString('en-LK')} km of ${w.lifespanKm.toLocaleString('en-LK')} km expected life remain (${w.healthPct}% health).`);
  // Which events count depends on the component, as chosen in componentWear.
  if (w.harshPerKm > 0.2) reasons.push(`Harsh driving events are frequent (${w.harshPerKm.toFixed(2)} per km), which wears it faster.`);
  const faults = diagnoseFaults(data).filter((f) => f.component === component);
  for (const f of faults) reasons.push(`Trouble code ${String(f.code)}: ${String(f.title)}.`);
  // With status "No data" or "Good" neither branch applies, so only a trouble code can add an
  // action.
  if (w.status === 'Critical' || w.status === 'Poor') actions.push(component === 'tire' ? 'Replace the tyres soon' : `Have the ${component} replaced soon`);
  else if (w.status === 'Fair') actions.push(`Have the ${component} inspected at the next service`);
  if (faults.length > 0) actions.push('Have the trouble codes diagnosed by a garage');
  return { reasons, actions, is_estimated: w.isEstimated, health_pct: w.healthPct, status: w.status, predicted_rul_km: w.rulKm };
}

/**
 * Great-circle distance in km by the haversine formula, with 6371 as the Earth's mean radius. The
 * inputs are in degrees and r turns them into radians.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = (x: number) => (x * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

export interface Position {
  lat: number;
  lon: number;
}

/**
 * The distance is worked out for all garages or for none, so the sort is by nearest with a
 * position and by best rating without one. The limit is applied after sorting; cutting earlier
 * could drop the nearest garage.
 */
export function garagesFor(component: string | null, position: Position | null, search: string | null, limit: number) {
  const q = search?.toLowerCase() ?? null;
  return CATALOG.garages
    .filter((g) => !component || g.services.includes(component))
    .filter((g) => !q || `${g.name} ${g.city} ${g.address}`.toLowerCase().includes(q))
    .map((g) => ({
      id: g.id,
      name: g.name,
      verified: g.verified,
      city: g.city,
      address: g.address,
      distance_km: position ? round(distanceKm(position.lat, position.lon, g.lat, g.lon), 1) : null,
      rating: g.rating,
      opening_hours: g.opening_hours,
      labour_lkr: g.labour_lkr,
      phone: g.phone,
    }))
    .sort((a, b) => (a.distance_km !== null && b.distance_km !== null ? a.distance_km - b.distance_km : b.rating - a.rating))
    .slice(0, limit);
}

function fits(part: CatalogPart, vehicle: string | null): boolean {
  // With no vehicle known, or no list of fits, the part is kept and not hidden.
  if (!vehicle || part.fits.length === 0) return true;
  const v = vehicle.toLowerCase();
  return part.fits.some((make) => v.includes(make.toLowerCase()));
}

/**
 * Parts in stock come first, and the cheaper one leads within each group; recommendation relies on
 * this order. The mapped result leaves out plan_for, so callers look it up again through planFor.
 */
export function partsFor(component: string | null, vehicle: string | null, search: string | null, limit: number) {
  const q = search?.toLowerCase() ?? null;
  return CATALOG.parts
    .filter((p) => !component || p.component === component)
    .filter((p) => fits(p, vehicle))
    .filter((p) => !q || `${p.name} ${p.brand ?? ''} ${p.supplier} ${p.component}`.toLowerCase().includes(q))
    .sort((a, b) => Number(b.in_stock) - Number(a.in_stock) || a.price_lkr - b.price_lkr)
    .slice(0, limit)
    .map((p) => ({
      id: p.id,
      name: p.name,
      brand: p.brand,
      fits_note: p.fits_note,
      price_lkr: p.price_lkr,
      rating: p.rating,
      in_stock: p.in_stock,
      supplier: p.supplier,
      component: p.component,
    }));
}

/** The work a plan stands for: a component's own replacement, or the repair of one trouble code. */
type PlanWork = { component: ComponentKey; cause: 'wear' | string };

// a code the catalog does not know gets a diagnosis, not a guessed part
const UNKNOWN_FAULT_HOW = 'The garage reads the code with a scan tool, finds its cause and tells you the repair and its price before starting.';

function recommendation(work: PlanWork, garages: ReturnType<typeof garagesFor>, parts: ReturnType<typeof partsFor>, reason: string) {
  // Verified garages come before nearer ones, so the choice may differ from the first entry of the
  // list shown. Without a position every distance counts as 0 and rating decides.
  const garage = [...garages].sort((a, b) => Number(b.verified) - Number(a.verified) || (a.distance_km ?? 0) - (b.distance_km ?? 0) || b.rating - a.rating)[0];
  const forWork = parts.filter((p) => planFor(p.id).includes(work.cause));
  // Takes the cheapest suitable part that is in stock and rated 4 or more. If there is none, the
  // first suitable part is named, even when it is out of stock or rated lower.
  const part = forWork.find((p) => p.in_stock && (p.rating ?? 0) >= 4) ?? forWork[0];
  const fix = work.cause === 'wear' ? undefined : CATALOG.fault_fixes[work.cause];
  // The total adds part price and garage labour and counts a missing one as 0, so a fault without
  // a matching part shows labour alone. It is null only when there is neither.
  return {
    garage_id: garage?.id ?? null,
    garage_name: garage?.name ?? null,
    garage_reason: garage ? `${garage.verified ? 'Verified garage' : 'Garage'}${garage.distance_km !== null ? ` ${garage.distance_km} km away` : ` in ${garage.city}`}, rated ${garage.rating}; ${reason}` : null,
    part_name: part?.name ?? null,
    estimated_total_lkr: part || garage ? (part?.price_lkr ?? 0) + (garage?.labour_lkr ?? 0) : null,
    how_its_done: work.cause === 'wear' ? CATALOG.how_its_done[work.component] : (fix?.how_its_done ?? UNKNOWN_FAULT_HOW),
    sources: work.cause === 'wear' ? CATALOG.sources[work.component] : (fix?.sources ?? []),
  };
}

/**
 * Looks the part up by id because the entries from partsFor do not carry plan_for. An unknown id
 * gives an empty list and so matches no work.
 */
const planFor = (partId: string) => CATALOG.parts.find((p) => p.id === partId)?.plan_for ?? [];

export function componentPlan(data: VehicleData, component: ComponentKey, position: Position | null, vehicle: string | null) {
  // The recommendation is picked from these ten, so a verified garage further down the sorted list
  // is not considered.
  const garages = garagesFor(component, position, null, 10);
  // only the component's own replacement, which the order step names and prices "from"; the store
  // lists the rest (alignment, brake fluid)
  const parts = partsFor(component, vehicle, null, 200)
    .filter((p) => planFor(p.id).includes('wear'))
    .slice(0, 20);
  return {
    component,
    advice: advice(data, component),
    recommendation: recommendation({ component, cause: 'wear' }, garages, parts, 'works on this component'),
    parts,
    garages,
  };
}

export function faultPlan(data: VehicleData, code: string, position: Position | null, vehicle: string | null) {
  // The code must match exactly and be in the latest read; otherwise there is no plan and the
  // result is null.
  const fault = diagnoseFaults(data).find((f) => f.code === code);
  if (!fault) return null;
  const component = fault.component as ComponentKey;
  const garages = garagesFor(component, position, null, 10);
  // only parts that put this code right, never the component's service parts
  const parts = partsFor(null, vehicle, null, 200)
    .filter((p) => planFor(p.id).includes(code))
    .slice(0, 20);
  return {
    fault,
    recommendation: recommendation({ component, cause: code }, garages, parts, `can read and clear ${code}`),
    garages,
    parts,
    component_health: { component, health_pct: componentWear(data, component).healthPct },
  };
}

/** The price band of a component from the costs of the replacements logged for it. */
export function observedPrices(services: StoredService[], component: string) {
  // Only replacements with a cost above 0 count, so a missing or zero cost does not pull the band
  // down.
  const costs = services
    .filter((s) => s.component === component && s.service_type === 'replacement' && typeof s.cost_lkr === 'number' && s.cost_lkr > 0)
    .map((s) => s.cost_lkr as number)
    .sort((a, b) => a - b);
  const n = costs.length;
  // Picks the logged cost nearest to the given share of the sorted list, without averaging. With
  // 10000, 12000 and 20000 the positions are 0, 1 and 2; with 11 costs, low and high are the
  // second and the tenth, which leaves out one extreme at each end.
  const at = (p: number) => (n ? costs[Math.min(n - 1, Math.floor(p * (n - 1) + 0.5))]! : null);
  return {
    component,
    sample_size: n,
    low_lkr: at(0.1),
    median_lkr: at(0.5),
    high_lkr: at(0.9),
    is_reliable: n >= 3,
    note: n >= 3 ? `From ${n} replacements drivers logged` : n > 0 ? `Only ${n} logged replacement(s) so far` : 'No logged replacements yet',
  };
}
