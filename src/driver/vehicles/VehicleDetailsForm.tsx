import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MAX_VEHICLE_NAME_CHARS, formatExpireMonth, formatLicenceNumber, formatNicNumber, vehicleNameTooLong } from '@/account/identityRules';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { TextField } from '@/ui/TextField';
import { palette } from '@/ui/theme';
import { manageVehiclesStyles as styles } from './manageVehiclesStyles';
import { Row } from './Row';
import type { ManageVehicles } from './useManageVehicles';
import { FUEL_TYPES, capitalise, leadingWholeNumber } from './vehicleForm';

function Half({ children }: { children: ReactNode }) {
  return <View style={styles.flex}>{children}</View>;
}

/** The vehicle's details, its insurance and the driver's own numbers: the edit form and the wizard's first step. */
export function VehicleDetailsForm({ vm }: { vm: ManageVehicles }) {
  const t = useT();
  const { form, setForm, insurance, setInsuranceField, setProviderOpen, errors, setErrors, licence, setLicence, nic, setNic, anchor } = vm;
  const providerChosen = insurance.provider !== '';
  // shown while the text is over, also for a record saved before the limit
  const lengthError = (text: string) => (vehicleNameTooLong(text) ? t('driver.vehicles.errorNameTooLong', { max: MAX_VEHICLE_NAME_CHARS }) : '');
  return (
    <View style={styles.sections}>
      <Text style={styles.section}>{t('driver.vehicles.sectionDetails')}</Text>
      <Row>
        <Half>
          <TextField testID="field-make" containerRef={anchor('make')} label={t('driver.vehicles.fieldMake')} placeholder="Toyota" value={form.make} error={lengthError(form.make)} onChangeText={(make) => setForm((f) => ({ ...f, make }))} />
        </Half>
        <Half>
          <TextField testID="field-model" containerRef={anchor('model')} label={t('driver.vehicles.fieldModel')} placeholder="Aqua" value={form.model} error={lengthError(form.model)} onChangeText={(model) => setForm((f) => ({ ...f, model }))} />
        </Half>
      </Row>
      <Row>
        <Half>
          <TextField
            testID="field-plate"
            containerRef={anchor('plate')}
            label={t('driver.vehicles.fieldPlate')}
            placeholder="CAB-1234"
            autoCapitalize="characters"
            value={form.plateNumber}
            error={errors.plate}
            onChangeText={(text) => {
              setForm((f) => ({ ...f, plateNumber: text.toUpperCase() }));
              setErrors((e) => ({ ...e, plate: '' }));
            }}
          />
        </Half>
        <Half>
          <TextField
            testID="field-year"
            label={t('driver.vehicles.fieldYear')}
            placeholder="2022"
            keyboardType="numeric"
            value={form.year === undefined ? '' : String(form.year)}
            onChangeText={(text) => setForm((f) => ({ ...f, year: leadingWholeNumber(text) }))}
          />
        </Half>
      </Row>
      <TextField testID="field-nickname" label={t('driver.vehicles.fieldNickname')} placeholder={t('driver.vehicles.fieldNicknamePlaceholder')} value={form.nickname} onChangeText={(nickname) => setForm((f) => ({ ...f, nickname }))} />
      <Row>
        <Half>
          <TextField testID="field-color" label={t('driver.vehicles.fieldColor')} placeholder={t('driver.vehicles.fieldColorPlaceholder')} value={form.color} onChangeText={(color) => setForm((f) => ({ ...f, color }))} />
        </Half>
        <Half>
          <TextField
            testID="field-mileage"
            label={t('driver.vehicles.fieldMileage')}
            placeholder="0"
            keyboardType="numeric"
            value={String(form.currentMileage)}
            onChangeText={(text) => setForm((f) => ({ ...f, currentMileage: leadingWholeNumber(text) ?? 0 }))}
          />
        </Half>
      </Row>
      <Text style={styles.label}>{t('driver.vehicles.fieldFuelType')}</Text>
      <View style={styles.pills}>
        {FUEL_TYPES.map((fuel) => {
          const chosen = form.fuelType === fuel;
          return (
            <Pressable
              key={fuel}
              testID={`fuel-${fuel}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              onPress={() => setForm((f) => ({ ...f, fuelType: fuel }))}
              style={[styles.pill, chosen && styles.chosen]}
            >
              <Text style={[styles.pillLabel, chosen && styles.chosenText]}>{capitalise(fuel)}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.section}>{t('driver.vehicles.sectionInsurance')}</Text>
      <Text style={styles.label}>{t('driver.vehicles.fieldProvider')}</Text>
      <Pressable testID="field-provider" accessibilityRole="button" onPress={() => setProviderOpen(true)} style={styles.select}>
        <Text style={[styles.selectText, !providerChosen && styles.placeholder]}>{providerChosen ? insurance.provider : t('driver.vehicles.providerPlaceholder')}</Text>
        <Icon name="ChevronDown" size={18} color={palette.textMuted} />
      </Pressable>
      <TextField
        testID="field-policy"
        containerRef={anchor('policy')}
        label={t('driver.vehicles.fieldPolicyNumber')}
        placeholder="VP-2024-001234"
        autoCapitalize="characters"
        editable={providerChosen}
        value={insurance.policyNumber}
        error={errors.policy}
        helperText={providerChosen ? undefined : t('driver.vehicles.providerFirstHint')}
        onChangeText={(text) => {
          setInsuranceField('policyNumber', text);
          setErrors((e) => ({ ...e, policy: '' }));
        }}
      />
      <TextField
        testID="field-expiry"
        containerRef={anchor('expiry')}
        label={t('driver.vehicles.fieldExpiryMonth')}
        placeholder="YY/MM"
        keyboardType="number-pad"
        maxLength={5}
        editable={providerChosen}
        value={insurance.expiryMonth}
        error={errors.expiry}
        helperText={providerChosen ? undefined : t('driver.vehicles.providerFirstHint')}
        onChangeText={(text) => {
          setInsuranceField('expiryMonth', formatExpireMonth(text));
          setErrors((e) => ({ ...e, expiry: '' }));
        }}
      />

      <Text style={styles.section}>{t('driver.vehicles.sectionYourDetails')}</Text>
      <TextField
        testID="field-licence"
        containerRef={anchor('licence')}
        label={t('driver.vehicles.fieldLicence')}
        placeholder="K5073926"
        autoCapitalize="characters"
        maxLength={8}
        value={licence}
        error={errors.licence}
        onChangeText={(text) => {
          setLicence(formatLicenceNumber(text));
          setErrors((e) => ({ ...e, licence: '' }));
        }}
      />
      <TextField
        testID="field-nic"
        containerRef={anchor('nic')}
        label={t('driver.vehicles.fieldNic')}
        placeholder="200012345678"
        keyboardType="numbers-and-punctuation"
        maxLength={12}
        value={nic}
        error={errors.nic}
        onChangeText={(text) => {
          setNic(formatNicNumber(text));
          setErrors((e) => ({ ...e, nic: '' }));
        }}
      />
    </View>
  );
}
