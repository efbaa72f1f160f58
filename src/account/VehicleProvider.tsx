import type { ReactNode } from 'react';

export function VehicleProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
