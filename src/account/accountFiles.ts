import { files } from '@/platform/files';

const LAST_USER_FILE = 'auth/last-authenticated-user.txt';
const SELECTED_VEHICLE_FILE = 'vehicle/selected-vehicle-id.txt';

async function readId(path: string): Promise<string | null> {
  try {
    const text = (await files.readText(path)).trim();
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

async function writeId(path: string, id: string): Promise<void> {
  await files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
  await files.writeText(path, id);
}

export const loadLastAuthenticatedUserId = () => readId(LAST_USER_FILE);
export const saveLastAuthenticatedUserId = (id: string) => writeId(LAST_USER_FILE, id);
export const saveSelectedVehicleId = (id: string) => writeId(SELECTED_VEHICLE_FILE, id);

/**
 * The stored selected-vehicle id. Given the signed-in user's vehicles, an id that is not one of
 * them (a file left by another account) counts as none.
 */
export async function loadSelectedVehicleId(vehicles?: readonly { _id: string }[]): Promise<string | null> {
  const id = await readId(SELECTED_VEHICLE_FILE);
  if (id === null || vehicles === undefined) return id;
  return vehicles.some((v) => v._id === id) ? id : null;
}
