import bcrypt from 'bcryptjs';
import type { BackendDb } from './db';

export const DEMO_EMAIL = 'demo.driver@example.com';
// A published demo credential for the local stand-in, printed at start; not a secret.
export const DEMO_PASSWORD = 'ZemoraDemo#2026';

/** Makes the demo driver with a vehicle and its insurance, unless the account exists. */
export async function seedDemo(db: BackendDb): Promise<boolean> {
  const hash = await bcrypt.hash(DEMO_PASSWORD, 10);
  return db.owner(async (tx) => {
    const existing = await tx.query(`select 1 from auth.users where lower(email) = $1`, [DEMO_EMAIL]);
    if (existing.rows.length > 0) return false;
    const user = await tx.query<{ id: string }>(
      `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, now(), $3::jsonb, $4::jsonb) returning id`,
      [
        DEMO_EMAIL,
        hash,
        JSON.stringify({ provider: 'email', providers: ['email'] }),
        JSON.stringify({ name: 'Nimal Perera', phone: '+94110123456', role: 'driver' }),
      ],
    );
    const userId = user.rows[0]!.id;
    await tx.query(`update public.profiles set licence_number = 'B1234567', nic_number = '199012345678' where id = $1`, [userId]);
    const vehicle = await tx.query<{ id: string }>(
      `insert into public.vehicles (user_id, nickname, make, model, year, plate_number, color, current_mileage, fuel_type, is_default)
       values ($1, 'Family car', 'Toyota', 'Aqua', 2017, 'WP-CAB-5821', 'White', 84250, 'hybrid', true) returning id`,
      [userId],
    );
    await tx.query(
      `insert into public.vehicle_insurance (vehicle_id, insurance_provider, insurance_policy_number, insurance_expire_month)
       values ($1, 'People''s Insurance', 'VM-2026-000123', '27/06')`,
      [vehicle.rows[0]!.id],
    );
    return true;
  });
}
