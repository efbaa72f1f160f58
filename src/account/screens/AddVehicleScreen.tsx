import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MAX_VEHICLE_NAME_CHARS, normalizePlate, plateError, vehicleNameTooLong } from '@/account/identityRules';
import { useVehicle } from '@/account/VehicleContext';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { HeaderBar } from '@/ui/HeaderBar';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { useErrorReveal } from '@/ui/useErrorReveal';
import { palette, typography } from '@/ui/theme';
import { errorMessage } from '@/errorMessage';


/** The first vehicle of a new driver, saved as the default one. */
export function AddVehicleScreen() {
  const t = useT();
  const { addVehicle } = useVehicle();
  const [brand, setBrand] = useState('');
  const [model, setModel] = useState('');
  const [year, setYear] = useState('');
  const [plate, setPlate] = useState('');
  const [yearError, setYearError] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const { scrollRef, anchor, reveal } = useErrorReveal();
  // shown while the text is over, as on the vehicle form of My Vehicles
  const lengthError = (text: string) => (vehicleNameTooLong(text) ? t('driver.vehicles.errorNameTooLong', { max: MAX_VEHICLE_NAME_CHARS }) : '');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const handleSave = async () => {
    setMessage('');
    setYearError('');
    if (brand.trim() === '' || model.trim() === '') {
      setMessage(t('onboarding.vehicle.brandModelRequired'));
      reveal('card');
      return;
    }
    // the message stands under the field already
    if (vehicleNameTooLong(brand) || vehicleNameTooLong(model)) {
      reveal(vehicleNameTooLong(brand) ? 'brand' : 'model');
      return;
    }
    const plateProblem = plateError(plate);
    if (plateProblem) {
      setMessage(t(plateProblem));
      reveal('card');
      return;
    }
    const parsedYear = parseYear(year);
    if (parsedYear === 'invalid') {
      setYearError(t('onboarding.vehicle.yearInvalid'));
      reveal('year');
      return;
    }
    setBusy(true);
    try {
      const created = await addVehicle({
        make: brand.trim(),
        model: model.trim(),
        ...(parsedYear !== null ? { year: parsedYear } : {}),
        plateNumber: normalizePlate(plate),
        fuelType: 'petrol',
        currentMileage: 0,
        isDefault: true,
      });
      // a driver who skipped or went home meanwhile stays where they went; the vehicle is saved anyway
      if (shown.current) router.replace({ pathname: '/(onboarding)/add-insurer', params: { vehicleId: created._id } });
    } catch (err) {
      setMessage(errorMessage(err, '') || t('onboarding.vehicle.saveFailed'));
      reveal('card');
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen
      testID="screen-AddVehicleScreen"
      scrollRef={scrollRef}
      footer={
        <>
          <Button
            testID="vehicle-save"
            title={busy ? t('onboarding.vehicle.saving') : t('onboarding.vehicle.save')}
            disabled={busy}
            onPress={() => void handleSave()}
          />
          <Button
            testID="vehicle-skip"
            variant="secondary"
            title={t('onboarding.vehicle.skip')}
            onPress={() => router.replace('/(driver)/home')}
          />
        </>
      }
    >
      <HeaderBar showBack={false} />
      <Text style={styles.title}>{t('onboarding.vehicle.title')}</Text>
      <Text style={styles.subtitle}>{t('onboarding.vehicle.subtitle')}</Text>
      <TextField
        testID="vehicle-brand"
        containerRef={anchor('brand')}
        label={t('onboarding.vehicle.brandLabel')}
        placeholder={t('onboarding.vehicle.brandPlaceholder')}
        autoCapitalize="words"
        value={brand}
        error={lengthError(brand)}
        onChangeText={setBrand}
      />
      <TextField
        testID="vehicle-model"
        containerRef={anchor('model')}
        label={t('onboarding.vehicle.modelLabel')}
        placeholder={t('onboarding.vehicle.modelPlaceholder')}
        autoCapitalize="words"
        value={model}
        error={lengthError(model)}
        onChangeText={setModel}
      />
      <TextField
        testID="vehicle-year"
        containerRef={anchor('year')}
        label={t('onboarding.vehicle.yearLabel')}
        placeholder="2018"
        keyboardType="number-pad"
        maxLength={4}
        value={year}
        error={yearError}
        onChangeText={(text) => {
          setYear(text);
          setYearError('');
        }}
      />
      <TextField
        testID="vehicle-plate"
        label={t('onboarding.vehicle.plateLabel')}
        helperText={t('onboarding.vehicle.plateHelper')}
        placeholder="CAB-1234"
        autoCapitalize="characters"
        autoCorrect={false}
        value={plate}
        onChangeText={setPlate}
      />
      {message ? (
        <View ref={anchor('card')}>
          <ErrorState title={t('onboarding.vehicle.saveFailedTitle')} message={message} />
        </View>
      ) : null}
    </Screen>
  );
}

// Cars older than this are not on Sri Lankan roads in numbers; next year's models are sold late in the year.
const OLDEST_YEAR = 1950;
const newestYear = (now: Date = new Date()) => now.getFullYear() + 1;

/** The year as a number, null for an empty field, or 'invalid' when it is not a four-digit year in range. */
export function parseYear(text: string, now: Date = new Date()): number | null | 'invalid' {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // digits only: the number pad still lets "20.1" or "2,018" through, which Number() would bend
  if (!/^\d{4}$/.test(trimmed)) return 'invalid';
  const year = Number(trimmed);
  return year >= OLDEST_YEAR && year <= newestYear(now) ? year : 'invalid';
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: palette.text },
  subtitle: { ...typography.body, color: palette.textMuted },
});
