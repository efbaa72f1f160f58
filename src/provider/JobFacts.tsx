import { MapPreview } from '@/dispatch/MapPreview';
import { haversineKm, type Incident } from '@/dispatch/records';
import { useT } from '@/i18n';
import { Card } from '@/ui/Card';
import { timeAgo } from './activeJob';
import { FactRow } from './FactRow';

/** Where the driver waits, on the map and in figures, when the job came in and for which vehicle. */
export function JobFacts({ incident }: { incident: Incident }) {
  const t = useT();
  const provider = incident.assignedProvider ?? null;
  const distance = provider ? haversineKm(provider, incident) : null;
  return (
    <>
      <MapPreview
        driverLocation={incident}
        provider={provider}
        distanceText={distance === null ? undefined : t('provider.activeJob.km', { km: distance.toFixed(1) })}
      />
      <Card testID="job-facts">
        <FactRow
          testID="job-distance"
          label={t('provider.activeJob.rowDistance')}
          value={distance === null ? '—' : t('provider.activeJob.kmAway', { km: distance.toFixed(1) })}
        />
        <FactRow testID="job-location" label={t('provider.activeJob.rowLocation')} value={`${incident.latitude.toFixed(4)}, ${incident.longitude.toFixed(4)}`} />
        <FactRow testID="job-reported" label={t('provider.activeJob.rowReported')} value={timeAgo(incident.createdAt, t)} />
        <FactRow testID="job-vehicle" label={t('provider.activeJob.rowVehicle')} value={vehicleText(incident) || t('provider.activeJob.notProvided')} />
      </Card>
    </>
  );
}

function vehicleText(incident: Incident): string {
  return [incident.vehicleMake, incident.vehicleModel, incident.vehicleYear]
    .filter((part) => part !== null && part !== undefined && String(part).trim() !== '')
    .join(' ');
}
