import { backendClient, getActiveSessionId } from './backendClient';
import { VehicleApiError, type ProfileUpdate, type User, type Vehicle, type VehicleInput } from './types';

type ProfileRow = {
  id: string;
  name: string | null;
  role: string | null;
  phone: string | null;
  provider_id: string | null;
  location: string | null;
  licence_number: string | null;
  nic_number: string | null;
};

type VehicleRow = {
  id: string;
  user_id: string;
  nickname: string | null;
  make: string;
  model: string;
  year: number | null;
  plate_number: string;
  color: string | null;
  current_mileage: number;
  fuel_type: string | null;
  is_default: boolean;
  created_at: string;
};

let cachedUser: User | null = null;
let cachedVehicles: Vehicle[] | null = null;

const emptyToNull = (v: string | undefined | null) => (v === undefined ? undefined : v === null || v === '' ? null : v);
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

async function currentSession() {
  const { data } = await backendClient.auth.getSession();
  return data.session;
}

function buildUser(
  sessionUser: { id: string; email?: string | null; user_metadata?: Record<string, unknown> },
  row: ProfileRow | null,
): User {
  const metaName = sessionUser.user_metadata?.name;
  const user: User = {
    _id: sessionUser.id,
    email: sessionUser.email ?? '',
    name: nonEmpty(row?.name) ? row!.name! : nonEmpty(metaName) ? metaName : '',
    role: nonEmpty(row?.role) ? row!.role! : 'driver',
    providerId: row?.provider_id ?? null,
  };
  if (row?.phone != null) user.phone = row.phone;
  if (row?.location != null) user.location = row.location;
  if (row?.licence_number != null) user.licenceNumber = row.licence_number;
  if (row?.nic_number != null) user.nicNumber = row.nic_number;
  return user;
}

export async function getMyUser(): Promise<User | null> {
  const noted = getActiveSessionId();
  const session = await currentSession();
  if (!session) return null;
  const { data, error } = await backendClient.from('profiles').select('*').eq('id', session.user.id).maybeSingle();
  if (error) throw new VehicleApiError(error.message, undefined, { cause: error });
  const user = buildUser(session.user, (data as ProfileRow | null) ?? null);
  if (getActiveSessionId() === noted) cachedUser = user;
  return user;
}

export const getCachedMyUser = (): User | null => cachedUser;
export function clearCachedMyUser(): void {
  cachedUser = null;
}

export async function updateMyProfile(update: ProfileUpdate): Promise<User> {
  const session = await currentSession();
  if (!session) throw new VehicleApiError('Not authenticated');
  const patch: Record<string, unknown> = {};
  if (update.name !== undefined) patch.name = update.name;
  if (update.phone !== undefined) patch.phone = emptyToNull(update.phone);
  if (update.location !== undefined) patch.location = emptyToNull(update.location);
  if (update.licenceNumber !== undefined) patch.licence_number = emptyToNull(update.licenceNumber);
  if (update.nicNumber !== undefined) patch.nic_number = emptyToNull(update.nicNumber);
  if (update.providerId !== undefined) patch.provider_id = update.providerId;
  const { error } = await backendClient.from('profiles').update(patch).eq('id', session.user.id);
  if (error) throw new VehicleApiError(error.message, error.code, { cause: error });
  const user = await getMyUser();
  if (!user) throw new VehicleApiError('Not authenticated');
  return user;
}

export function toRow(input: VehicleInput): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  if (input.nickname !== undefined) row.nickname = emptyToNull(input.nickname);
  if (input.make !== undefined) row.make = input.make;
  if (input.model !== undefined) row.model = input.model;
  if (input.year !== undefined) row.year = input.year;
  if (input.plateNumber !== undefined) row.plate_number = input.plateNumber;
  if (input.color !== undefined) row.color = emptyToNull(input.color);
  if (input.currentMileage !== undefined) row.current_mileage = input.currentMileage;
  if (input.fuelType !== undefined) row.fuel_type = input.fuelType;
  if (input.isDefault !== undefined) row.is_default = input.isDefault;
  return row;
}

export function mapVehicle(row: VehicleRow): Vehicle {
  const v: Vehicle = {
    _id: row.id,
    userId: row.user_id,
    make: row.make,
    model: row.model,
    plateNumber: row.plate_number,
    currentMileage: Number(row.current_mileage),
    fuelType: row.fuel_type ?? 'petrol',
    isDefault: Boolean(row.is_default),
    createdAt: row.created_at,
  };
  if (row.nickname != null) v.nickname = row.nickname;
  if (row.year != null) v.year = row.year;
  if (row.color != null) v.color = row.color;
  return v;
}

export async function getVehicles(): Promise<Vehicle[]> {
  const noted = getActiveSessionId();
  // No owner filter: the backend's row rules answer each session with its own vehicles.
  const { data, error } = await backendClient.from('vehicles').select('*').order('created_at', { ascending: true });
  if (error) throw new VehicleApiError(error.message, undefined, { cause: error });
  const list = ((data ?? []) as VehicleRow[]).map(mapVehicle);
  if (getActiveSessionId() === noted) cachedVehicles = list;
  return list;
}

export const getCachedVehicles = (): Vehicle[] | null => cachedVehicles;
export function clearCachedVehicles(): void {
  cachedVehicles = null;
}

export async function getVehicleById(id: string): Promise<Vehicle | null> {
  const { data, error } = await backendClient.from('vehicles').select('*').eq('id', id).maybeSingle();
  if (error) throw new VehicleApiError(error.message, undefined, { cause: error });
  return data ? mapVehicle(data as VehicleRow) : null;
}

async function clearOtherDefaults(userId: string, keepId: string): Promise<void> {
  const { error } = await backendClient
    .from('vehicles')
    .update({ is_default: false })
    .eq('user_id', userId)
    .neq('id', keepId);
  if (error) console.error('clearOtherDefaults failed:', error.message);
}

export async function createVehicle(input: VehicleInput): Promise<Vehicle> {
  const session = await currentSession();
  if (!session) throw new VehicleApiError('Not authenticated');
  const { data, error } = await backendClient
    .from('vehicles')
    .insert({ ...toRow(input), user_id: session.user.id })
    .select()
    .single();
  // The code tells a taken plate (23505) from other refusals.
  if (error) throw new VehicleApiError(error.message, error.code, { cause: error });
  const row = data as VehicleRow;
  if (row.is_default) await clearOtherDefaults(session.user.id, row.id);
  return mapVehicle(row);
}

export async function updateVehicle(id: string, input: VehicleInput): Promise<Vehicle> {
  const { data, error } = await backendClient.from('vehicles').update(toRow(input)).eq('id', id).select().single();
  if (error) throw new VehicleApiError(error.message, error.code, { cause: error });
  const row = data as VehicleRow;
  if (row.is_default) await clearOtherDefaults(row.user_id, row.id);
  return mapVehicle(row);
}

export async function deleteVehicle(id: string): Promise<{ deleted: true; id: string }> {
  const { error } = await backendClient.from('vehicles').delete().eq('id', id);
  if (error) throw new VehicleApiError(error.message, undefined, { cause: error });
  return { deleted: true, id };
}

export async function setDefaultVehicle(id: string): Promise<Vehicle> {
  const session = await currentSession();
  if (!session) throw new VehicleApiError('Not authenticated');
  await clearOtherDefaults(session.user.id, id);
  const { data, error } = await backendClient.from('vehicles').update({ is_default: true }).eq('id', id).select().single();
  if (error) throw new VehicleApiError(error.message, undefined, { cause: error });
  return mapVehicle(data as VehicleRow);
}
