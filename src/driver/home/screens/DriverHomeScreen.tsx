import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ClaimUploadReminderModal } from '@/claims/ClaimUploadReminderModal';
import { HomeGreeting } from '@/driver/home/HomeGreeting';
import { HomeHealthCard } from '@/driver/home/HomeHealthCard';
import { HomeHelpCard } from '@/driver/home/HomeHelpCard';
import { HomeVehicleLine } from '@/driver/home/HomeVehicleLine';
import { InsuranceDialogs } from '@/driver/home/InsuranceDialogs';
import { PairingDialog } from '@/driver/home/PairingDialog';
import { QuickDispatchSection } from '@/driver/home/QuickDispatchSection';
import { TripCard } from '@/driver/home/TripCard';
import { VehicleActionsSection } from '@/driver/home/VehicleActionsSection';
import { SwitchDialog, VehiclePicker } from '@/driver/home/VehiclePicker';
import { useT } from '@/i18n';
import { ObdSourceBadge } from '@/obd/ObdSourceBadge';
import { isRealBleSupported } from '@/obd/vehicleLink';
import { BottomNavBar } from '@/shell/BottomNavBar';
import { Screen } from '@/ui/Screen';
import { palette } from '@/ui/theme';
import { isTripActive, useDriverHome } from './useDriverHome';

// the end of the content clears the tab bar
const TAB_BAR_CLEARANCE = 112;

export function DriverHomeScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const home = useDriverHome();
  const { selectedVehicle, pendingVehicle, pairingVersion } = home;

  return (
    <View style={styles.root} testID="screen-DriverHomeScreen">
      <Screen background="home" edges={['top']} contentContainerStyle={{ paddingBottom: TAB_BAR_CLEARANCE + insets.bottom }}>
        <HomeGreeting user={home.user} loading={home.greetingLoading} />
        <HomeVehicleLine vehicle={selectedVehicle} onPress={home.openPicker} />
        <HomeHealthCard plate={home.plate} health={home.health} onPress={home.pressHealth} />
        <HomeHelpCard />
        <QuickDispatchSection />
        <ObdSourceBadge key={pairingVersion} />
        <TripCard key={`trip-${pairingVersion}`} isTripActive={isTripActive} onNeedsObd={home.openPairing} />
        <VehicleActionsSection insurance={home.insurance} />
      </Screen>

      <BottomNavBar activeTab="home" />

      <VehiclePicker
        visible={home.pickerOpen}
        signedIn={home.signedIn}
        vehicles={home.vehicles}
        selected={selectedVehicle}
        onClose={home.closePicker}
        onChoose={home.choose}
        onManage={home.manageVehicles}
        onSignIn={home.signInFromPicker}
      />
      <SwitchDialog
        pending={pendingVehicle}
        tripNote={
          pendingVehicle && isTripActive()
            ? t('driver.home.switchTripNote', { plate: selectedVehicle?.plateNumber || t('driver.home.currentVehicle') })
            : null
        }
        onCancel={home.cancelSwitch}
        onSwitch={home.confirmSwitch}
      />

      <InsuranceDialogs insurance={home.insurance} />

      <PairingDialog
        visible={home.pairingOpen}
        running={home.pairingRunning}
        result={home.pairingResult}
        realBleSupported={isRealBleSupported()}
        onSkip={home.skipPairing}
        onPair={home.pair}
        onContinue={home.continueAfterPairing}
        onTryAgain={home.pairAgain}
      />

      <ClaimUploadReminderModal />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.homeBackground },
});
