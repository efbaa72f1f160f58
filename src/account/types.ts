export type Role = 'driver' | 'provider';
export type FuelType = 'petrol' | 'diesel' | 'hybrid' | 'electric';

export type User = {
  _id: string;
  email: string;
  name: string;
  role: Role | string;
  phone?: string;
  providerId: string | null;
  location?: string;
  licenceNumber?: string;
  nicNumber?: string;
};

export type Vehicle = {
  _id: string;
  userId: string;
  nickname?: string;
  make: string;
  model: string;
  year?: number;
  plateNumber: string;
  color?: string;
  currentMileage: number;
  fuelType: FuelType | string;
  isDefault: boolean;
  createdAt: string;
};

export type VehicleInput = Partial<{
  nickname: string;
  make: string;
  model: string;
  year: number | null;
  plateNumber: string;
  color: string;
  currentMileage: number;
  fuelType: FuelType | string;
  isDefault: boolean;
}>;

export type ProfileUpdate = Partial<{
  name: string;
  phone: string;
  location: string;
  providerId: string | null;
  licenceNumber: string;
  nicNumber: string;
}>;

/** A refused or failed profile, vehicle or insurance call; `code` is the backend's ("23505"). */
export class VehicleApiError extends Error {
  readonly code?: string;
  constructor(message: string, code?: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'VehicleApiError';
    if (code !== undefined) this.code = code;
  }
}
