import catalog from './catalog.json';
import { CATALOG, componentOfCode, componentPlan, faultPlan, partsFor, summarizeTrip, type ComponentKey, type VehicleData } from './model';
import { recordedTrip } from '../../src/trips/testing/tripFactory';

// The garages are invented, and the app offers to call them. In the national numbering plan the
// first of a fixed line's seven subscriber digits names its operator and none has 0, so a
// number "+94 <area> 0xx xxxx" rings nobody.
const UNREACHABLE_FIXED_LINE = /^\+94[1-689]\d0\d{6}$/;

/** Every string in the catalog that sits under a phone-like key or reads like a phone number. */
function phones(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return /phone|tel/i.test(key) || /^\+?94\d/.test(value.replace(/[\s-]/g, '')) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap((v) => phones(v, key));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => phones(v, k));
  return [];
}

describe('garage catalog', () => {
  it('finds the phone of every garage', () => {
    expect(phones(catalog)).toEqual(expect.arrayContaining(catalog.garages.map((g) => g.phone)));
  });

  it.each(phones(catalog))('%s is a number no Sri Lankan line can have', (phone) => {
    expect(phone).toMatch(UNREACHABLE_FIXED_LINE);
  });

  it.each([
    ['+94112581234', false],
    ['+94771234567', false],
    ['+94110581234', true],
  ])('the shape check refuses a number that can ring someone (%s)', (phone, unreachable) => {
    expect(UNREACHABLE_FIXED_LINE.test(phone)).toBe(unreachable);
  });
});

/** A vehicle whose latest trip read the given codes. */
function withCodes(...codes: string[]): VehicleData {
  const trip = summarizeTrip(recordedTrip({}, 60) as unknown as Record<string, unknown>, 'u', new Date());
  return { trips: [{ ...trip, dtc_read_ok: true, dtcs: codes.map((code) => ({ code, status: 'confirmed' })) }], services: [], baseline: null };
}
const garageServices = (id: string | null) => CATALOG.garages.find((g) => g.id === id)?.services ?? [];
const planFor = (id: string) => CATALOG.parts.find((p) => p.id === id)!.plan_for;

describe('a fault plan pairs the fault with its repair', () => {
  it.each([
    // code, vehicle, the part to fit, words its "how" must hold
    ['P0301', 'Toyota Aqua', /^(Iridium spark plug set|Ignition coil)/, /coil/],
    ['P0300', 'Toyota Axio', /^(Iridium spark plug set|Ignition coil)/, /spark plugs/],
    ['P0128', 'Toyota Axio', /^Thermostat/, /thermostat/],
    ['P0420', 'Toyota Aqua', /^Air-fuel ratio sensor/, /catalytic converter/],
    ['P0562', 'Suzuki Alto', /^12 V 35 Ah battery$/, /battery/],
    ['P0563', 'Toyota Axio', /^Alternator/, /alternator/],
    ['C0035', 'Toyota Aqua', /^Front wheel speed sensor$/, /wheel speed sensor/],
    ['C1241', 'Toyota Aqua', /hybrid/, /battery/],
  ])('%s on a %s: fits %s', (code, vehicle, part, how) => {
    const plan = faultPlan(withCodes(code), code, null, vehicle)!;
    expect(plan.recommendation.part_name).toMatch(part);
    expect(plan.recommendation.how_its_done).toMatch(how);
    // the oil change is the engine's service, never the repair of a fault
    expect(plan.recommendation.how_its_done).not.toMatch(/\boil\b/);
  });

  it.each(Object.keys(CATALOG.dtc_titles))('%s: its garages work on its component and every part offered puts it right', (code) => {
    const plan = faultPlan(withCodes(code), code, null, null)!;
    const component = componentOfCode(code);
    expect(plan.parts.length).toBeGreaterThan(0);
    for (const part of plan.parts) expect([part.name, planFor(part.id)]).toEqual([part.name, expect.arrayContaining([code])]);
    expect(garageServices(plan.recommendation.garage_id)).toContain(component);
    for (const g of plan.garages) expect(garageServices(g.id)).toContain(component);
    expect(CATALOG.fault_fixes[code]).toBeDefined();
  });

  it('a code the catalog does not know gets a diagnosis and no guessed part', () => {
    const plan = faultPlan(withCodes('P1234'), 'P1234', null, 'Toyota Aqua')!;
    expect(plan.parts).toEqual([]);
    expect(plan.recommendation.part_name).toBeNull();
    expect(plan.recommendation.how_its_done).toMatch(/scan tool/);
  });
});

describe('a component plan fits the component’s own replacement', () => {
  it.each([
    ['brake', 'Toyota Axio', /^Front brake pad set/],
    ['brake', 'Suzuki Alto', /^Front brake pad set/],
    ['tire', 'Toyota Aqua', /^175\/65 R15/],
    ['battery', 'Toyota Aqua', /hybrid/],
    ['engine', 'Toyota Aqua', /^(Engine oil 0W-20|Oil filter)/],
  ] as const)('%s of a %s: %s', (component, vehicle, part) => {
    const plan = componentPlan(withCodes(), component as ComponentKey, null, vehicle);
    expect(plan.recommendation.part_name).toMatch(part);
    expect(garageServices(plan.recommendation.garage_id)).toContain(component);
  });

  // the next steps' order card names the component ("Order Tyres") and prices the plan's parts
  // "from" their lowest, so a wheel alignment or brake fluid among them would be that price
  it.each([
    ['tire', 'Toyota Aqua', /tyre$/],
    ['tire', null, /tyre$/],
    ['brake', 'Toyota Axio', /^Front brake pad set/],
    ['brake', null, /^Front brake pad set/],
    ['battery', 'Toyota Aqua', /battery/],
    ['engine', null, /^(Engine oil|Oil filter)/],
  ] as const)('%s for the vehicle %p lists as parts only what its order step names', (component, vehicle, name) => {
    const { parts } = componentPlan(withCodes(), component as ComponentKey, null, vehicle);
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.filter((p) => !name.test(p.name) || p.component !== component).map((p) => p.name)).toEqual([]);
  });
});

describe('parts that fit a vehicle', () => {
  it('are named by make and model, so a make alone never stands for all its cars', () => {
    const makeOnly = CATALOG.parts.flatMap((p) => p.fits.filter((f) => !/^\S+ \S/.test(f)).map((f) => `${p.id}: ${f}`));
    expect(makeOnly).toEqual([]);
  });

  it.each([
    // vehicle, component, what must fit, what must not
    ['Toyota Aqua', 'tire', ['175/65 R15 low-rolling-resistance tyre'], ['215/60 R17 SUV all-terrain tyre', '185/65 R15 touring tyre']],
    ['Toyota Aqua', 'battery', ['12 V auxiliary AGM battery (hybrid)'], ['12 V 60 Ah EFB battery (start-stop)', '12 V 35 Ah battery']],
    ['Mitsubishi Outlander', 'tire', ['215/60 R17 SUV all-terrain tyre'], ['175/65 R15 low-rolling-resistance tyre']],
    ['Suzuki Alto', 'brake', ['Front brake pad set (semi-metallic)'], ['Front brake pad set (ceramic)', 'Brake disc rotor pair']],
  ])('for a %s, %s', (vehicle, component, fit, notFit) => {
    const names = partsFor(component, vehicle, null, 200).map((p) => p.name);
    expect(names).toEqual(expect.arrayContaining(fit));
    for (const name of notFit) expect(names).not.toContain(name);
  });

  it('every part fitted to named models names them in its note', () => {
    const unnamed = CATALOG.parts.flatMap((p) => p.fits.filter((f) => !p.fits_note.includes(f.split(' ').slice(1).join(' '))).map((f) => `${p.id}: ${f}`));
    expect(unnamed).toEqual([]);
  });
});
