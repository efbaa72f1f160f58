import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Backdrop } from '@/ui/Backdrop';
import { Icon } from '@/ui/Icon';
import { palette } from '@/ui/theme';
import { manageVehiclesStyles as styles } from './manageVehiclesStyles';
import type { ManageVehicles } from './useManageVehicles';

/** The list of insurers to pick the vehicle's provider from. */
export function InsurerPickerSheet({ vm }: { vm: ManageVehicles }) {
  const t = useT();
  const { providerOpen, setProviderOpen, companies, insurance, setInsuranceField } = vm;
  return (
  <Modal transparent animationType="slide" visible={providerOpen} onRequestClose={() => undefined} statusBarTranslucent>
    <Backdrop testID="provider-backdrop" style={styles.sheetBackdrop} onDismiss={() => setProviderOpen(false)}>
      <View testID="provider-sheet" style={[styles.sheet, styles.providerSheet]}>
        <View style={styles.sheetHead}>
          <Text style={[styles.sheetTitle, styles.flex]}>{t('driver.vehicles.providerPickerTitle')}</Text>
          <Pressable testID="provider-close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => setProviderOpen(false)} style={styles.close}>
            <Icon name="X" size={18} color={palette.text} />
          </Pressable>
        </View>
        {companies.length === 0 ? (
          <Text testID="provider-load-failed" style={styles.muted}>
            {t('driver.vehicles.providerLoadFailed')}
          </Text>
        ) : (
          <ScrollView contentContainerStyle={styles.sheetBody}>
            {companies.map((c) => {
              const chosen = c.companyName === insurance.provider;
              return (
                  <Pressable
                    key={c.companyName}
                    testID={`provider-${c.companyName}`}
                    accessibilityRole="button"
                    onPress={() => {
                      setInsuranceField('provider', c.companyName);
                      setProviderOpen(false);
                    }}
                    style={[styles.providerRow, chosen && { borderColor: palette.brand }]}
                  >
                    <Text style={[styles.selectText, styles.flex]}>{c.companyName}</Text>
                    {chosen ? <Icon name="CheckCircle" size={18} color={palette.brand} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        </View>
      </Backdrop>
    </Modal>
  );
}
