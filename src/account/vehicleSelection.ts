import type { Vehicle } from './types';

/** The selection rule: the previous vehicle if still listed, else the first default, else the oldest. */
export function chooseSelection(list: Vehicle[], previous: Vehicle | null): Vehicle | null {
  return (previous && list.find((v) => v._id === previous._id)) ?? list.find((v) => v.isDefault) ?? list[0] ?? null;
}
