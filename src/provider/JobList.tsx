import { StyleSheet, View } from 'react-native';
import type { Incident, ServiceProvider } from '@/dispatch/records';
import { useT } from '@/i18n';
import { spacing } from '@/ui/theme';
import { JobCard } from './JobCard';
import { receivedLabel } from './jobLabels';

type Props = {
  jobs: readonly Incident[];
  provider: ServiceProvider | null;
  onOpen: (job: Incident) => void;
  /** The time of the poll the ages are told against. */
  now: number;
};

/** The dashboard's open jobs, one card each; a card whose record and age text stay is not drawn again. */
export function JobList({ jobs, provider, onOpen, now }: Props) {
  const t = useT();
  return (
    <View style={styles.list} testID="provider-job-list">
      {jobs.map((job) => (
        <JobCard key={job.id} job={job} provider={provider} onPress={onOpen} age={receivedLabel(job.createdAt, t, now)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
});
