import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { spacing } from '@/ui/theme';
import type { JobSituation } from './activeJob';
import type { ActiveJob } from './useActiveJob';

/** The buttons under the job: those of the open form, else what the job's situation allows. */
export function JobFooter({ job, situation }: { job: ActiveJob; situation: JobSituation }) {
  const t = useT();
  const { busy, mode } = job;
  const back = <JobBackButton onPress={job.toDashboard} />;
  let buttons;
  if (mode === 'resolve') {
    buttons = (
      <>
        <Button
          testID="resolve-submit"
          title={busy ? t('provider.resolve.submitting') : t('provider.resolve.submit')}
          disabled={busy || !job.draft.actualType}
          onPress={job.submitResolution}
        />
        <Button testID="resolve-cancel" variant="secondary" title={t('provider.action.cancel')} disabled={busy} onPress={job.backToJob} />
      </>
    );
  } else if (mode === 'decline') {
    buttons = (
      <>
        <Button
          testID="decline-confirm"
          variant="danger"
          title={busy ? t('provider.decline.submitting') : t('provider.decline.confirm')}
          disabled={busy}
          onPress={job.confirmDecline}
        />
        <Button testID="decline-keep" variant="secondary" title={t('provider.decline.keep')} disabled={busy} onPress={job.backToJob} />
      </>
    );
  } else if (situation === 'new') {
    buttons = (
      <>
        <Button testID="job-accept" title={busy ? t('provider.activeJob.accepting') : t('provider.activeJob.accept')} disabled={busy} onPress={job.accept} />
        <Button testID="job-decline" variant="secondary" title={t('provider.activeJob.decline')} disabled={busy} onPress={job.startDecline} />
      </>
    );
  } else if (situation === 'underWay') {
    buttons = (
      <>
        <Button testID="job-report" title={t('provider.activeJob.reportOutcome')} onPress={job.openResolution} />
        {back}
      </>
    );
  } else {
    buttons = back;
  }
  return <View style={styles.footer}>{buttons}</View>;
}

export function JobBackButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return <Button testID="job-back" variant="secondary" title={t('provider.activeJob.backToDashboard')} onPress={onPress} />;
}

const styles = StyleSheet.create({
  footer: { gap: spacing.sm },
});
