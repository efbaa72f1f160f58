import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { ActiveJobState } from '@/provider/ActiveJobState';
import { jobSituation, statusBadge } from '@/provider/activeJob';
import { DeclineForm } from '@/provider/DeclineForm';
import { JobFacts } from '@/provider/JobFacts';
import { JobFooter } from '@/provider/JobFooter';
import { JobNotice } from '@/provider/JobNotice';
import { JobTriageCard } from '@/provider/JobTriageCard';
import { ResolveForm } from '@/provider/ResolveForm';
import { PROVIDER_DASHBOARD, useActiveJob } from '@/provider/useActiveJob';
import { Badge } from '@/ui/Badge';
import { ErrorState } from '@/ui/ErrorState';
import { HeaderBar } from '@/ui/HeaderBar';
import { Screen } from '@/ui/Screen';
import { spacing } from '@/ui/theme';

export type { ActiveJobParams } from '@/provider/useActiveJob';

/** One assigned incident: accept or decline it, then report what was done. */
export function ActiveJobScreen() {
  const t = useT();
  const job = useActiveJob();
  const { incident, providerId, mode } = job;

  if (!job.incidentId) return <ActiveJobState kind="none" job={job} />;
  if (job.loading) return <ActiveJobState kind="loading" job={job} />;
  if (!incident) return <ActiveJobState kind="loadError" job={job} />;
  if (!providerId) return <ActiveJobState kind="noProfile" job={job} />;

  const situation = jobSituation(incident, providerId);
  const badge = statusBadge(incident.status, t);

  return (
    <Screen testID="screen-ActiveJobScreen" footer={<JobFooter job={job} situation={situation} />}>
      <HeaderBar homeRoute={PROVIDER_DASHBOARD} right={<Badge testID="job-badge" label={badge.label} tone={badge.tone} />} />
      {job.actionMessage !== null ? (
        <View testID="job-action-error">
          <ErrorState
            title={mode === 'resolve' ? t('provider.activeJob.resolveFailedTitle') : t('provider.activeJob.requestFailedTitle')}
            message={t('provider.activeJob.actionErrorBody', { message: job.actionMessage })}
          />
        </View>
      ) : null}

      {mode === 'resolve' ? (
        <ResolveForm incident={incident} draft={job.draft} onEdit={job.editDraft} onToggleEscalation={job.toggleEscalation} />
      ) : (
        <View style={styles.section}>
          {mode === 'decline' ? <DeclineForm reason={job.declineReason} onChangeReason={job.setDeclineReason} /> : null}
          <JobNotice situation={situation} status={incident.status} />
          <JobTriageCard incident={incident} />
          <JobFacts incident={incident} />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
