import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { HeaderBar } from '@/ui/HeaderBar';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { palette, spacing, typography } from '@/ui/theme';
import { JobBackButton } from './JobFooter';
import { PROVIDER_DASHBOARD, type ActiveJob } from './useActiveJob';

export type ActiveJobStateKind = 'none' | 'loading' | 'loadError' | 'noProfile';

/** The active job screen before there is a job to show: none chosen, loading, failed, or no provider profile. */
export function ActiveJobState({ kind, job }: { kind: ActiveJobStateKind; job: ActiveJob }) {
  const t = useT();
  let content;
  if (kind === 'none') {
    content = (
      <View style={styles.centred} testID="job-none">
        <Icon name="Inbox" size={48} color={palette.textMuted} />
        <Text style={styles.title}>{t('provider.activeJob.noJobTitle')}</Text>
        <Text style={styles.body}>{t('provider.activeJob.noJobBody')}</Text>
      </View>
    );
  } else if (kind === 'loading') {
    content = (
      <View style={styles.centred} testID="job-loading">
        <ActivityIndicator size="small" color={palette.brand} />
        <Text style={styles.body}>{t('provider.activeJob.loading')}</Text>
      </View>
    );
  } else if (kind === 'loadError') {
    content = (
      <View testID="job-load-error">
        <ErrorState title={t('provider.activeJob.loadFailedTitle')} message={job.loadError ?? t('provider.activeJob.loadFailedBody')} onRetry={job.load} />
      </View>
    );
  } else {
    content = (
      <View testID="job-no-profile">
        <ErrorState title={t('provider.activeJob.noProfileTitle')} message={t('provider.activeJob.noProfileBody')} />
      </View>
    );
  }
  const footer =
    kind === 'noProfile' ? (
      <Button testID="job-setup" title={t('provider.setup.cta')} onPress={job.toOnboarding} />
    ) : (
      <JobBackButton onPress={job.toDashboard} />
    );
  return (
    <Screen testID="screen-ActiveJobScreen" footer={footer}>
      <HeaderBar homeRoute={PROVIDER_DASHBOARD} />
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl, paddingHorizontal: spacing.lg },
  title: { ...typography.h2, color: palette.text, textAlign: 'center' },
  body: { ...typography.body, color: palette.textMuted },
});
