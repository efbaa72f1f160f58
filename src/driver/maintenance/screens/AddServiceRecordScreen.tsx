import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import {
  needsItemName,
  PART_CONDITIONS,
  readCost,
  resetsWindow,
  SERVICE_COMPONENT_OPTIONS,
  SERVICE_TYPE_OPTIONS,
  serviceEntry,
  type PartCondition,
  type ServiceComponent,
} from '@/driver/maintenance/serviceForm';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { logService, type ServiceType } from '@/prediction/predictionClient';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

export function AddServiceRecordScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ vehicleId?: string }>();
  const { selectedVehicle, vehiclesLoading } = useVehicle();
  // a record is logged against one of the driver's vehicles: without a selection there is none
  const plate = selectedVehicle ? params.vehicleId || selectedVehicle.plateNumber : null;

  const [component, setComponent] = useState<ServiceComponent>('engine');
  const [serviceType, setServiceType] = useState<ServiceType>('replacement');
  const [itemName, setItemName] = useState('');
  const [isOriginal, setIsOriginal] = useState<PartCondition | null>(null);
  const [garageName, setGarageName] = useState('');
  const [costText, setCostText] = useState('');
  const [costError, setCostError] = useState('');
  const [notes, setNotes] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [saved, setSaved] = useState(false);
  // set at once, so a second tap before the next render cannot post the record twice
  const inFlight = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const toRecords = () => router.replace('/(driver)/service-records');

  const handleSubmit = async () => {
    if (inFlight.current || !plate) return;
    if (needsItemName(serviceType, itemName)) {
      alerts.show(t('driver.addService.itemRequiredTitle'), t('driver.addService.itemRequiredBody'));
      return;
    }
    const cost = readCost(costText);
    if (!cost.ok) {
      setCostError(t('driver.addService.costInvalid'));
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    try {
      await logService(plate, serviceEntry({ component, serviceType, itemName, isOriginal, garageName, notes }, cost.value, new Date()));
      if (shown.current) setSaved(true);
    } catch (err) {
      const message = errorMessage(err, t('driver.addService.saveFailedFallback'));
      alerts.show(t('driver.addService.saveFailedTitle'), t('driver.addService.saveFailedBody', { message }));
    } finally {
      inFlight.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  const handleClear = () => {
    setItemName('');
    setGarageName('');
    setCostText('');
    setCostError('');
    setNotes('');
    setIsOriginal(null);
    setServiceType('replacement');
    setComponent('engine');
  };

  let body: ReactNode;
  if (plate && saved) {
    body = <Step3 onBack={toRecords} />;
  } else if (plate) {
    body = (
      <Step1
        component={component}
        setComponent={setComponent}
        serviceType={serviceType}
        setServiceType={setServiceType}
        itemName={itemName}
        setItemName={setItemName}
        isOriginal={isOriginal}
        setIsOriginal={setIsOriginal}
        garageName={garageName}
        setGarageName={setGarageName}
        costText={costText}
        setCostText={(text) => {
          setCostText(text);
          setCostError('');
        }}
        costError={costError}
        notes={notes}
        setNotes={setNotes}
        resetsWindow={resetsWindow(serviceType)}
        submitting={submitting}
        onSubmit={handleSubmit}
        onClear={handleClear}
        bottomInset={insets.bottom}
      />
    );
  } else if (vehiclesLoading) {
    body = (
      <View style={styles.centre} testID="add-service-vehicles-loading">
        <ActivityIndicator size="large" color={palette.brand} />
      </View>
    );
  } else {
    body = <NoVehicle onChoose={() => router.replace('/(driver)/manage-vehicles')} />;
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-AddServiceRecordScreen">
      <View style={styles.header}>
        {saved ? (
          <Pressable testID="add-service-close" accessibilityRole="button" accessibilityLabel={t('driver.addService.close')} onPress={toRecords} hitSlop={8}>
            <Icon name="X" size={24} color={palette.text} />
          </Pressable>
        ) : (
          <Pressable
            testID="add-service-back"
            accessibilityRole="button"
            accessibilityLabel={t('driver.addService.back')}
            onPress={() => (router.canGoBack() ? router.back() : toRecords())}
            hitSlop={8}
          >
            <Icon name="ChevronLeft" size={26} color={palette.text} />
          </Pressable>
        )}
        <Text style={styles.title}>{t('driver.addService.title')}</Text>
      </View>
      {body}
    </View>
  );
}

type Step1Props = {
  component: ServiceComponent;
  setComponent: (c: ServiceComponent) => void;
  serviceType: ServiceType;
  setServiceType: (s: ServiceType) => void;
  itemName: string;
  setItemName: (s: string) => void;
  isOriginal: PartCondition | null;
  setIsOriginal: (c: PartCondition | null) => void;
  garageName: string;
  setGarageName: (s: string) => void;
  costText: string;
  setCostText: (s: string) => void;
  costError: string;
  notes: string;
  setNotes: (s: string) => void;
  resetsWindow: boolean;
  submitting: boolean;
  onSubmit: () => void;
  onClear: () => void;
  bottomInset: number;
};

/** The form. */
function Step1(p: Step1Props) {
  const t = useT();
  return (
    <ScrollView
      testID="add-service-form"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.form, { paddingBottom: p.bottomInset + spacing.xxl }]}
    >
      <View style={[styles.notice, { backgroundColor: palette.warningSoft }]}>
        <Icon name="Info" size={18} color={palette.warning} />
        <Text style={[styles.noticeText, { color: palette.text }]}>{t('driver.addService.accuracyNotice')}</Text>
      </View>

      <Text style={styles.heading}>{t('driver.addService.componentHeading')}</Text>
      <View style={styles.chips}>
        {SERVICE_COMPONENT_OPTIONS.map(({ key, labelKey }) => (
          <ChoiceChip key={key} testID={`add-service-component-${key}`} label={t(labelKey)} active={p.component === key} color={palette.brand} onPress={() => p.setComponent(key)} />
        ))}
      </View>

      <Text style={styles.heading}>{t('driver.addService.serviceTypeHeading')}</Text>
      <View style={styles.chips}>
        {SERVICE_TYPE_OPTIONS.map(({ value, labelKey, color }) => (
          <ChoiceChip key={value} testID={`add-service-type-${value}`} label={t(labelKey)} active={p.serviceType === value} color={color} onPress={() => p.setServiceType(value)} />
        ))}
      </View>
      {p.resetsWindow ? (
        <View style={[styles.notice, { backgroundColor: palette.dangerSoft }]} testID="add-service-resets-notice">
          <Icon name="RefreshCw" size={16} color={palette.danger} />
          <Text style={[styles.noticeText, { color: palette.danger }]}>{t('driver.addService.resetsWindowNotice')}</Text>
        </View>
      ) : null}

      <FieldLabel label={t('driver.addService.itemLabel')} hint={t('driver.addService.itemLabelHint')} />
      <Input testID="add-service-item" value={p.itemName} onChangeText={p.setItemName} placeholder={t('driver.addService.itemPlaceholder')} />

      <Text style={styles.heading}>{t('driver.addService.conditionHeading')}</Text>
      <View style={styles.conditions}>
        {PART_CONDITIONS.map(({ value, labelKey }) => {
          const active = p.isOriginal === value;
          return (
            <Pressable
              key={value}
              testID={`add-service-condition-${value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => p.setIsOriginal(active ? null : value)}
              style={[styles.condition, active ? { backgroundColor: palette.brand, borderColor: palette.brand } : null]}
            >
              <Text style={[styles.conditionText, { color: active ? palette.textOnBrand : palette.textMuted }]}>{t(labelKey)}</Text>
            </Pressable>
          );
        })}
      </View>

      <FieldLabel label={t('driver.addService.garageLabel')} hint={t('driver.addService.optional')} />
      <Input testID="add-service-garage" value={p.garageName} onChangeText={p.setGarageName} placeholder={t('driver.addService.garagePlaceholder')} />

      <FieldLabel label={t('driver.addService.costLabel')} hint={t('driver.addService.optional')} />
      <Input
        testID="add-service-cost"
        value={p.costText}
        onChangeText={p.setCostText}
        placeholder={t('driver.addService.costPlaceholder')}
        keyboardType="numeric"
        invalid={p.costError !== ''}
      />
      {p.costError ? (
        <Text style={styles.fieldError} testID="add-service-cost-error">
          {p.costError}
        </Text>
      ) : null}

      <FieldLabel label={t('driver.addService.notesLabel')} hint={t('driver.addService.optional')} />
      <Input
        testID="add-service-notes"
        value={p.notes}
        onChangeText={p.setNotes}
        placeholder={t('driver.addService.notesPlaceholder')}
        multiline
        numberOfLines={3}
        style={styles.notes}
      />

      <View style={styles.buttons}>
        <Pressable
          testID="add-service-clear"
          accessibilityRole="button"
          accessibilityState={{ disabled: p.submitting }}
          disabled={p.submitting}
          onPress={p.onClear}
          style={({ pressed }) => [styles.clear, pressed && { backgroundColor: palette.surfaceMuted }, p.submitting && { opacity: 0.6 }]}
        >
          <Text style={styles.clearText}>{t('driver.addService.clear')}</Text>
        </Pressable>
        <Pressable
          testID="add-service-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: p.submitting, busy: p.submitting }}
          disabled={p.submitting}
          onPress={p.onSubmit}
          style={({ pressed }) => [styles.save, p.submitting ? { backgroundColor: palette.border } : pressed && { backgroundColor: palette.brandPressed }]}
        >
          {p.submitting ? <ActivityIndicator size="small" color={palette.textMuted} /> : <Icon name="CheckCircle" size={18} color={palette.textOnBrand} />}
          <Text style={[styles.saveText, p.submitting && { color: palette.textMuted }]}>{p.submitting ? t('driver.addService.saving') : t('driver.addService.save')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/** The confirmation after a save. */
function Step3({ onBack }: { onBack: () => void }) {
  const t = useT();
  return (
    <View style={styles.centre} testID="add-service-success">
      <View style={styles.successCircle}>
        <Icon name="CheckCircle" size={48} color={palette.success} />
      </View>
      <Text style={styles.successTitle}>{t('driver.addService.successTitle')}</Text>
      <Text style={styles.successBody}>{t('driver.addService.successBody')}</Text>
      <Pressable testID="add-service-back-to-main" accessibilityRole="button" onPress={onBack} style={({ pressed }) => [styles.primary, pressed && { backgroundColor: palette.brandPressed }]}>
        <Text style={styles.primaryText}>{t('driver.addService.backToMain')}</Text>
      </Pressable>
    </View>
  );
}

function NoVehicle({ onChoose }: { onChoose: () => void }) {
  const t = useT();
  return (
    <View style={styles.centre} testID="add-service-no-vehicle">
      <Icon name="Car" size={40} color={palette.textMuted} />
      <Text style={styles.successBody}>{t('driver.addService.noVehicleBody')}</Text>
      <Pressable testID="add-service-choose-vehicle" accessibilityRole="button" onPress={onChoose} style={({ pressed }) => [styles.primary, pressed && { backgroundColor: palette.brandPressed }]}>
        <Text style={styles.primaryText}>{t('driver.addService.chooseVehicle')}</Text>
      </Pressable>
    </View>
  );
}

function ChoiceChip({ label, active, color, onPress, testID }: { label: string; active: boolean; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active ? { backgroundColor: color, borderColor: color } : null]}
    >
      <Text style={[styles.chipText, { color: active ? palette.textOnBrand : palette.textMuted }]}>{label}</Text>
    </Pressable>
  );
}

function FieldLabel({ label, hint }: { label: string; hint: string }) {
  return (
    <Text style={styles.heading}>
      {label} <Text style={styles.hint}>{hint}</Text>
    </Text>
  );
}

function Input({ invalid = false, style, ...props }: TextInputProps & { invalid?: boolean }) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      placeholderTextColor={palette.textMuted}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.input, { borderColor: invalid ? palette.danger : focused ? palette.brand : palette.border }, style]}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  title: { ...typography.h2, color: palette.text, flex: 1 },
  form: { paddingHorizontal: spacing.lg, gap: spacing.md },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.md, padding: spacing.md },
  noticeText: { ...typography.caption, flex: 1 },
  heading: { ...typography.bodyStrong, color: palette.text, marginTop: spacing.xs },
  hint: { ...typography.caption, color: palette.textMuted, fontWeight: '400' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { borderRadius: radii.pill, borderWidth: 1, borderColor: palette.border, paddingHorizontal: spacing.md, paddingVertical: spacing.sm - 2 },
  chipText: { ...typography.caption, fontWeight: '600' },
  conditions: { flexDirection: 'row', gap: spacing.sm },
  condition: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    paddingVertical: spacing.md,
  },
  conditionText: { ...typography.caption, fontWeight: '600' },
  input: {
    ...typography.body,
    color: palette.text,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  notes: { minHeight: 3 * 22 + 2 * spacing.md, textAlignVertical: 'top' },
  fieldError: { ...typography.caption, color: palette.danger, marginTop: -spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  clear: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    paddingVertical: spacing.md,
  },
  clearText: { ...typography.bodyStrong, color: palette.text },
  save: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: palette.brand,
    paddingVertical: spacing.md,
  },
  saveText: { ...typography.bodyStrong, color: palette.textOnBrand },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.lg },
  successCircle: { width: 96, height: 96, borderRadius: 48, backgroundColor: palette.successSoft, alignItems: 'center', justifyContent: 'center' },
  successTitle: { ...typography.h2, color: palette.text, textAlign: 'center' },
  successBody: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  primary: { borderRadius: radii.pill, backgroundColor: palette.brand, paddingHorizontal: spacing.xxl, paddingVertical: spacing.md },
  primaryText: { ...typography.bodyStrong, color: palette.textOnBrand },
});
