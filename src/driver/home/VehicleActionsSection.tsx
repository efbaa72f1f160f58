import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';
import { QuickAction } from '@/driver/home/QuickAction';
import type { InsuranceEntry } from '@/driver/home/useInsuranceEntry';
import { useT } from '@/i18n';
import { homeSection } from './homeSection';

/** "Your vehicle": service, parts and the insurance tile with its red dot and waiting press. */
export function VehicleActionsSection({ insurance }: { insurance: InsuranceEntry }) {
  const t = useT();
  const router = useRouter();
  return (
    <View style={homeSection.section}>
      <Text style={homeSection.heading}>{t('driver.home.vehicleHeading')}</Text>
      <View style={homeSection.tiles}>
        <QuickAction testID="home-action-service" icon="Truck" label={t('driver.home.actionService')} delay={180} onPress={() => router.push('/(driver)/health')} />
        <QuickAction testID="home-action-order-parts" icon="Package" label={t('driver.home.actionOrderParts')} delay={240} onPress={() => router.push('/(driver)/order-parts')} />
        <QuickAction
          testID="home-action-insurance"
          icon="ShieldCheck"
          label={t('driver.home.actionInsurance')}
          delay={300}
          badge={insurance.badge}
          busy={insurance.busy}
          onPress={insurance.press}
        />
      </View>
    </View>
  );
}
