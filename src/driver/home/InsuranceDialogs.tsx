import { StyleSheet, Text } from 'react-native';
import { dialogText, HomeDialog } from '@/driver/home/HomeDialog';
import type { InsuranceEntry } from '@/driver/home/useInsuranceEntry';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { palette } from '@/ui/theme';

/** The insurance tile's two stops: no vehicle on file yet, and a policy about to lapse. */
export function InsuranceDialogs({ insurance }: { insurance: InsuranceEntry }) {
  const t = useT();
  return (
    <>
      <HomeDialog
        visible={insurance.noVehicleOpen}
        testID="no-vehicle-dialog"
        icon="Car"
        title={t('driver.home.noVehicleTitle')}
        actions={<Button testID="no-vehicle-add" title={t('driver.home.addVehicle')} onPress={insurance.addVehicle} style={styles.flex} />}
      >
        <Text style={dialogText.body}>{t('driver.home.noVehicleBody')}</Text>
      </HomeDialog>
      <HomeDialog
        visible={insurance.renewalOpen}
        testID="renewal-dialog"
        icon="ShieldAlert"
        iconColor={palette.warning}
        iconBackground={palette.warningSoft}
        title={t('driver.home.renewalTitle')}
        actions={<Button testID="renewal-got-it" title={t('driver.home.gotIt')} onPress={insurance.gotIt} style={styles.flex} />}
      >
        <Text style={dialogText.body} testID="renewal-body">
          {insurance.renewalMonth ? t('driver.home.renewalBodyDated', { month: insurance.renewalMonth }) : t('driver.home.renewalBody')}
        </Text>
      </HomeDialog>
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
