import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { formatExpireMonth, formatLicenceNumber, formatNicNumber } from '@/account/identityRules';
import { getVehicleInsurance, listInsuranceCompanies, upsertVehicleInsurance, type InsuranceCompany, type VehicleInsurance } from '@/account/insuranceApi';
import type { Vehicle } from '@/account/types';
import { useVehicle } from '@/account/VehicleContext';
import { HomeDialog, dialogText } from '@/driver/home/HomeDialog';
import { Row } from '@/driver/vehicles/Row';
import { saveVehicle, type CreatedVehicle, type SaveFailure } from '@/driver/vehicles/saveVehicle';
import { VehicleCard } from '@/driver/vehicles/VehicleCard';
import {
  EMPTY_INSURANCE,
  EMPTY_VEHICLE_FORM,
  FUEL_TYPES,
  NO_FIELD_ERRORS,
  capitalise,
  checkVehicleForm,
  formOf,
  leadingWholeNumber,
  vehicleInputOf,
  vehicleName,
  type FieldErrors,
  type InsuranceFields,
  type VehicleForm,
} from '@/driver/vehicles/vehicleForm';
import {
  COMPONENT_STEPS,
  CONDITION_OPTIONS,
  EMPTY_COMPONENT_ANSWERS,
  STEP_CONDITION,
  STEP_DETAILS,
  STEP_FIRST_COMPONENT,
  buildBaseline,
  componentOfStep,
  digitsOnly,
  estimateFor,
  firstReadingFault,
  lastStepOf,
  readingFaultOf,
  type Condition,
  type WizardAnswers,
  type WizardComponent,
} from '@/driver/vehicles/wizard';
import { errorMessage } from '@/errorMessage';
import { useI18n } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { getComponentLifespans, registerVehicleBaseline, type ComponentLifespans } from '@/prediction/predictionClient';
import { Backdrop } from '@/ui/Backdrop';
import { haptics } from '@/ui/haptics';
import { HeaderBar } from '@/ui/HeaderBar';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { useHardwareBack } from '@/ui/useHardwareBack';

type InsuranceKey = keyof InsuranceFields;

type Profile = { licenceNumber?: string; nicNumber?: string } | null;

// the reminder's lines, in this order
const MISSING_ITEMS: readonly [(r: VehicleInsurance | null, u: Profile) => boolean, string][] = [
  [(r) => !r?.insuranceProvider, 'driver.vehicles.missingProvider'],
  [(r) => !r?.insurancePolicyNumber, 'driver.vehicles.missingPolicyNumber'],
  [(r) => !r?.insuranceExpireMonth, 'driver.vehicles.missingExpiry'],
  [(_r, u) => !u?.licenceNumber, 'driver.vehicles.missingLicence'],
  [(_r, u) => !u?.nicNumber, 'driver.vehicles.missingNic'],
];

// the format-checked fields of the wizard's first step, in the form's order, with their labels
const FIRST_STEP_FIELDS: readonly [keyof Pick<FieldErrors, 'licence' | 'nic' | 'expiry'>, string][] = [
  ['expiry', 'driver.vehicles.fieldExpiryMonth'],
  ['licence', 'driver.vehicles.fieldLicence'],
  ['nic', 'driver.vehicles.fieldNic'],
];

/** The insurer's fields of a stored record, each empty when not stored. */
const insuranceOf = (r: VehicleInsurance | null): InsuranceFields => ({
  provider: r?.insuranceProvider ?? '',
  policyNumber: r?.insurancePolicyNumber ?? '',
  expiryMonth: r?.insuranceExpireMonth ?? '',
});

export function ManageVehiclesScreen() {
  const { t, formatNumber } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<{ editVehicleId?: string; addVehicle?: string }>();
  const app = useVehicle();
  const { user, vehicles, vehiclesLoading, vehicleError, selectedVehicle, selectVehicle, refreshVehicles, addVehicle, editVehicle, removeVehicle, setDefault, updateMe } = app;

  const [sheetOpen, setSheetOpen] = useState(false);
  const [editing, setEditing] = useState<Vehicle | null>(null);
  const [form, setForm] = useState<VehicleForm>(EMPTY_VEHICLE_FORM);
  const [licence, setLicence] = useState(user?.licenceNumber ?? '');
  const [nic, setNic] = useState(user?.nicNumber ?? '');
  const [insurance, setInsurance] = useState<InsuranceFields>(EMPTY_INSURANCE);
  const [storedExpiry, setStoredExpiry] = useState('');
  const [companies, setCompanies] = useState<InsuranceCompany[]>([]);
  const [providerOpen, setProviderOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [banner, setBanner] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(NO_FIELD_ERRORS);
  const [missingOpen, setMissingOpen] = useState(false);
  const [missingItems, setMissingItems] = useState<string[]>([]);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [switchTo, setSwitchTo] = useState<Vehicle | null>(null);
  const [toDelete, setToDelete] = useState<Vehicle | null>(null);
  const [step, setStep] = useState(STEP_DETAILS);
  const [condition, setCondition] = useState<Condition>('used');
  const [answers, setAnswers] = useState<WizardAnswers>(EMPTY_COMPONENT_ANSWERS);
  const [readingErrors, setReadingErrors] = useState<Partial<Record<WizardComponent, string>>>({});
  const [lifespans, setLifespans] = useState<ComponentLifespans | null>(null);

  const addHandled = useRef(false);
  const lastEditId = useRef<string | null>(null);
  // each opening of the sheet; a reply or save outcome of an earlier one must not land in this one
  const opening = useRef(0);
  const touched = useRef(new Set<InsuranceKey>());
  // the vehicle this add wizard already created, so a retry goes on as an edit of it
  const created = useRef<CreatedVehicle | undefined>(undefined);

  useEffect(() => {
    let live = true;
    listInsuranceCompanies().then(
      (list) => live && setCompanies(list),
      () => undefined,
    );
    getComponentLifespans().then((l) => live && setLifespans(l), () => undefined);
    return () => {
      live = false;
    };
  }, []);

  // the driver's numbers follow each new user record
  const [numbersOf, setNumbersOf] = useState(user);
  if (numbersOf !== user) {
    setNumbersOf(user);
    if (user) {
      setLicence(user.licenceNumber ?? '');
      setNic(user.nicNumber ?? '');
    }
  }

  const clearFieldErrors = () => {
    setBanner('');
    setErrors(NO_FIELD_ERRORS);
    setReadingErrors({});
  };

  const openAdd = useCallback(() => {
    opening.current += 1;
    created.current = undefined;
    touched.current = new Set();
    setStep(STEP_DETAILS);
    setCondition('used');
    setAnswers(EMPTY_COMPONENT_ANSWERS);
    setEditing(null);
    setForm(EMPTY_VEHICLE_FORM);
    setInsurance(EMPTY_INSURANCE);
    setStoredExpiry('');
    clearFieldErrors();
    setSheetOpen(true);
  }, []);

  const openEdit = useCallback(async (vehicle: Vehicle) => {
    const mine = ++opening.current;
    created.current = undefined;
    touched.current = new Set();
    setEditing(vehicle);
    setForm(formOf(vehicle));
    setInsurance(EMPTY_INSURANCE);
    setStoredExpiry('');
    clearFieldErrors();
    setSheetOpen(true);
    const record = await getVehicleInsurance(vehicle._id).catch(() => null);
    // a late reply for another opening, or over what the driver typed, is dropped
    if (mine !== opening.current) return;
    const stored = insuranceOf(record);
    setStoredExpiry(stored.expiryMonth);
    setInsurance((now) => {
      const next = { ...now };
      for (const key of Object.keys(stored) as InsuranceKey[]) if (!touched.current.has(key)) next[key] = stored[key];
      return next;
    });
  }, []);

  useEffect(() => {
    if (params.addVehicle === '1' && !addHandled.current) {
      addHandled.current = true;
      openAdd();
    }
  }, [params.addVehicle, openAdd]);

  useEffect(() => {
    const id = params.editVehicleId;
    if (!id || vehiclesLoading || id === lastEditId.current) return;
    const vehicle = vehicles.find((v) => v._id === id);
    if (!vehicle) return;
    lastEditId.current = id;
    const profile = user;
    void (async () => {
      await openEdit(vehicle);
      const record = await getVehicleInsurance(vehicle._id).catch(() => null);
      const items = MISSING_ITEMS.filter(([missing]) => missing(record, profile)).map(([, key]) => key);
      if (items.length === 0) return;
      setMissingItems(items);
      setMissingOpen(true);
      haptics.error();
    })();
  }, [params.editVehicleId, vehicles, vehiclesLoading, user, openEdit]);

  useHardwareBack(() => {
    if (missingOpen) {
      setMissingOpen(false);
      return true;
    }
    if (providerOpen || confirmOpen || switchTo || toDelete) return true;
    if (sheetOpen) {
      setSheetOpen(false);
      return true;
    }
    return false;
  });

  const setInsuranceField = (key: InsuranceKey, value: string) => {
    touched.current.add(key);
    setInsurance((now) => ({ ...now, [key]: value }));
  };

  const lastStep = lastStepOf(condition);
  const onLastStep = editing !== null || step >= lastStep;
  const component = editing ? undefined : componentOfStep(step);

  const readingErrorText = () => t('driver.vehicles.errorReadingRange', { max: formatNumber(form.currentMileage) });

  const handleNext = () => {
    if (step === STEP_DETAILS) {
      if (!form.make || !form.model || !form.plateNumber) {
        setBanner(t('driver.vehicles.errorRequiredFields'));
        return;
      }
      setBanner('');
    }
    if (component && readingFaultOf(answers[component.key], form.currentMileage)) {
      setReadingErrors((r) => ({ ...r, [component.key]: readingErrorText() }));
      return;
    }
    setStep((s) => s + 1);
  };

  const showFailure = (failure: SaveFailure) => {
    if (failure.kind === 'field') {
      setErrors((e) => ({ ...e, [failure.field]: t(failure.key) }));
      // the field stands on the details step; the wizard goes there so it is seen
      if (!editing) setStep(STEP_DETAILS);
    } else setBanner(failure.kind === 'banner' ? t(failure.key) : failure.message);
  };

  const performSave = async () => {
    const mine = opening.current;
    setSaving(true);
    setBanner('');
    setErrors((e) => ({ ...e, policy: '', plate: '' }));
    const outcome = await saveVehicle(
      { addVehicle, editVehicle, upsertVehicleInsurance, updateMe, registerVehicleBaseline },
      {
        editingId: editing?._id,
        created: created.current,
        input: vehicleInputOf(form),
        insurance,
        licence,
        nic,
        user,
        baseline: () => buildBaseline(form.currentMileage, condition, answers),
        onSaved: () => {
          if (mine !== opening.current) return;
          created.current = undefined;
          setSheetOpen(false);
        },
      },
      t,
    );
    setSaving(false);
    if (!outcome.ok) {
      if (mine !== opening.current) return;
      created.current = outcome.created;
      showFailure(outcome.failure);
      return;
    }
    if (outcome.profileFailure !== undefined) {
      alerts.show(t('driver.vehicles.profileSaveFailedTitle'), t('driver.vehicles.profileSaveFailedBody', { message: outcome.profileFailure }));
    }
  };

  const handleSave = () => {
    const check = checkVehicleForm({ form, insurance, licence, nic, storedExpiryMonth: storedExpiry });
    if (!check.ok && 'bannerKey' in check) {
      setBanner(t(check.bannerKey));
      return;
    }
    const keys = check.ok ? { licence: '', nic: '', expiry: '' } : check.fieldKeys;
    setErrors((e) => ({ ...e, licence: keys.licence && t(keys.licence), nic: keys.nic && t(keys.nic), expiry: keys.expiry && t(keys.expiry) }));
    if (!check.ok) {
      // the wizard stays on its last step, where the fields of the first are out of sight
      if (!editing && step !== STEP_DETAILS) {
        const fields = FIRST_STEP_FIELDS.filter(([field]) => keys[field]).map(([, label]) => t(label));
        setBanner(t('driver.vehicles.errorOnFirstStep', { step: STEP_DETAILS + 1, fields: fields.join(', ') }));
      }
      return;
    }
    if (!editing && condition === 'used') {
      const fault = firstReadingFault(answers, form.currentMileage);
      if (fault !== undefined) {
        setReadingErrors({ [COMPONENT_STEPS[fault - STEP_FIRST_COMPONENT]!.key]: readingErrorText() });
        setStep(fault);
        return;
      }
    }
    if (editing) setConfirmOpen(true);
    else void performSave();
  };

  const alertFailure = (titleKey: string) => (err: unknown) =>
    alerts.show(t(titleKey), errorMessage(err, t('driver.vehicles.profileSaveFailedFallback')));

  const onSelect = (v: Vehicle) => {
    if (selectedVehicle?._id === v._id) router.back();
    else setSwitchTo(v);
  };

  const setAnswer = (key: WizardComponent, change: Partial<WizardAnswers[WizardComponent]>) => {
    setAnswers((a) => ({ ...a, [key]: { ...a[key], ...change } }));
    setReadingErrors((r) => ({ ...r, [key]: '' }));
  };

  const body = () => {
    if (vehiclesLoading) return <ActivityIndicator testID="vehicles-loading" size="large" color={palette.brand} style={styles.centre} />;
    if (vehicleError && vehicles.length === 0)
      return (
        <View testID="vehicles-load-failed" style={styles.centre}>
          <Icon name="TriangleAlert" size={40} color={palette.danger} />
          <Text style={styles.centreText}>{t('driver.vehicles.loadFailed', { message: vehicleError })}</Text>
          <Pressable testID="vehicles-retry" accessibilityRole="button" onPress={() => void refreshVehicles()} style={styles.retry}>
            <Text style={styles.retryLabel}>{t('driver.vehicles.retry')}</Text>
          </Pressable>
        </View>
      );
    if (vehicles.length === 0)
      return (
        <View testID="vehicles-empty" style={styles.centre}>
          <Icon name="Car" size={48} color={palette.border} />
          <Text style={styles.centreText}>{t('driver.vehicles.emptyBody')}</Text>
        </View>
      );
    return vehicles.map((v) => (
      <VehicleCard
        key={v._id}
        vehicle={v}
        isSelected={selectedVehicle?._id === v._id}
        onSelect={() => onSelect(v)}
        onEdit={() => void openEdit(v)}
        onDelete={() => setToDelete(v)}
        onSetDefault={() => void setDefault(v._id).catch(alertFailure('driver.vehicles.setDefaultFailedTitle'))}
      />
    ));
  };

  const providerChosen = insurance.provider !== '';
  const detailsForm = (
    <View style={styles.sections}>
      <Text style={styles.section}>{t('driver.vehicles.sectionDetails')}</Text>
      <Row>
        <Half>
          <TextField testID="field-make" label={t('driver.vehicles.fieldMake')} placeholder="Toyota" value={form.make} onChangeText={(make) => setForm((f) => ({ ...f, make }))} />
        </Half>
        <Half>
          <TextField testID="field-model" label={t('driver.vehicles.fieldModel')} placeholder="Aqua" value={form.model} onChangeText={(model) => setForm((f) => ({ ...f, model }))} />
        </Half>
      </Row>
      <Row>
        <Half>
          <TextField
            testID="field-plate"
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

  const conditionStep = (
    <View style={styles.sections}>
      <Text style={styles.question}>{t('driver.vehicles.conditionQuestion')}</Text>
      {CONDITION_OPTIONS.map((o) => (
        <Choice key={o.value} testID={`condition-${o.value}`} chosen={condition === o.value} title={t(o.titleKey)} onPress={() => setCondition(o.value)}>
          <Text style={styles.muted}>{t(o.blurbKey)}</Text>
        </Choice>
      ))}
      <Text style={styles.muted}>{t('driver.vehicles.conditionLocked')}</Text>
    </View>
  );

  const componentStep = (entry: (typeof COMPONENT_STEPS)[number]) => {
    const answer = answers[entry.key];
    const estimate = estimateFor(entry.key, lifespans, form.currentMileage);
    return (
      <View style={styles.sections}>
        <View style={styles.questionRow}>
          <Icon name={entry.icon} size={22} color={palette.brand} />
          <Text style={[styles.question, styles.flex]}>{t('driver.vehicles.replacedQuestion', { component: t(entry.labelLowerKey) })}</Text>
        </View>
        <Choice testID={`answer-${entry.key}-unsure`} chosen={!answer.known} title={t('driver.vehicles.notSure')} onPress={() => setAnswer(entry.key, { known: false })}>
          <Text testID={`answer-${entry.key}-estimate`} style={styles.muted}>
            {estimate
              ? t('driver.vehicles.notSureEstimate', { km: formatNumber(Math.round(estimate.kmOnComponent)) })
              : t('driver.vehicles.notSureFallback')}
          </Text>
        </Choice>
        <Choice testID={`answer-${entry.key}-known`} chosen={answer.known} title={t('driver.vehicles.knowWhen')} onPress={() => setAnswer(entry.key, { known: true })}>
          {answer.known ? (
            <TextField
              testID={`answer-${entry.key}-reading`}
              label={t('driver.vehicles.replacedAtLabel')}
              keyboardType="numeric"
              placeholder={String(form.currentMileage)}
              value={answer.installKm}
              error={readingErrors[entry.key] ?? ''}
              onChangeText={(text) => setAnswer(entry.key, { installKm: digitsOnly(text) })}
            />
          ) : (
            <Text style={styles.muted}>{t('driver.vehicles.replacedAtHint')}</Text>
          )}
        </Choice>
      </View>
    );
  };

  const title = editing
    ? t('driver.vehicles.formTitleEdit')
    : step === STEP_DETAILS
      ? t('driver.vehicles.formTitleAdd')
      : step === STEP_CONDITION
        ? t('driver.vehicles.formTitleCondition')
        : t(componentOfStep(step)?.labelKey ?? 'driver.vehicles.formTitleAdd');

  const primaryLabel = editing ? t('driver.vehicles.saveChanges') : onLastStep ? t('driver.vehicles.addVehicle') : t('driver.vehicles.next');

  return (
    <View testID="screen-ManageVehiclesScreen" style={styles.fill}>
      <Screen background="home" edges={['top', 'bottom']}>
        <HeaderBar
          right={
            <Pressable testID="vehicles-add" accessibilityRole="button" onPress={openAdd} style={styles.addPill}>
              <Icon name="Plus" size={14} color={palette.textOnBrand} />
              <Text style={styles.addLabel}>{t('driver.vehicles.add')}</Text>
            </Pressable>
          }
        />
        <Text style={styles.title}>{t('driver.vehicles.title')}</Text>
        {user ? (
          <Text testID="vehicles-subtitle" style={styles.muted}>
            {vehiclesLoading ? user.name : t('driver.vehicles.registeredCount', { count: vehicles.length })}
          </Text>
        ) : null}
        <View style={styles.list}>{body()}</View>
      </Screen>

      <Modal transparent animationType="slide" visible={sheetOpen} onRequestClose={() => setSheetOpen(false)} statusBarTranslucent>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheetBackdrop}>
          <View testID="vehicle-sheet" style={styles.sheet}>
            <View style={styles.sheetHead}>
              <View style={styles.flex}>
                <Text testID="vehicle-sheet-title" style={styles.sheetTitle}>
                  {title}
                </Text>
                {editing ? null : (
                  <Text testID="vehicle-sheet-step" style={styles.muted}>
                    {t('driver.vehicles.stepCounter', { current: step + 1, total: lastStep + 1 })}
                  </Text>
                )}
              </View>
              <Pressable testID="vehicle-sheet-close" accessibilityRole="button" accessibilityLabel={t('driver.vehicles.close')} onPress={() => setSheetOpen(false)} style={styles.close}>
                <Icon name="X" size={18} color={palette.text} />
              </Pressable>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
              {editing || step === STEP_DETAILS ? detailsForm : step === STEP_CONDITION ? conditionStep : component ? componentStep(component) : null}
              {!editing && step > STEP_DETAILS ? (
                <Pressable
                  testID="wizard-back"
                  accessibilityRole="button"
                  disabled={saving}
                  onPress={() => {
                    setBanner('');
                    setStep((s) => Math.max(STEP_DETAILS, s - 1));
                  }}
                  style={styles.back}
                >
                  <Text style={styles.backLabel}>{t('driver.vehicles.back')}</Text>
                </Pressable>
              ) : null}
              {banner ? (
                <View testID="vehicle-banner" style={styles.banner}>
                  <Icon name="AlertCircle" size={18} color={palette.danger} />
                  <Text testID="vehicle-banner-text" style={styles.bannerText}>
                    {banner}
                  </Text>
                </View>
              ) : null}
              <Pressable
                testID="vehicle-primary"
                accessibilityRole="button"
                disabled={saving}
                aria-disabled={saving}
                onPress={onLastStep ? handleSave : handleNext}
                style={[styles.primary, saving && styles.primaryBusy]}
              >
                {saving ? <ActivityIndicator size="small" color={palette.textOnBrand} /> : null}
                <Text style={styles.primaryLabel}>{primaryLabel}</Text>
              </Pressable>
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </Modal>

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

      <HomeDialog
        visible={confirmOpen}
        icon="Car"
        title={t('driver.vehicles.confirmSaveTitle')}
        testID="confirm-save"
        actions={
          <>
            <DialogButton testID="confirm-save-cancel" label={t('driver.vehicles.cancel')} onPress={() => setConfirmOpen(false)} />
            <DialogButton
              testID="confirm-save-ok"
              filled
              label={t('driver.vehicles.save')}
              onPress={() => {
                setConfirmOpen(false);
                void performSave();
              }}
            />
          </>
        }
      >
        <Text style={dialogText.body}>{t('driver.vehicles.confirmSaveBody')}</Text>
      </HomeDialog>

      <HomeDialog
        visible={switchTo !== null}
        icon="Car"
        title={t('driver.vehicles.switchTitle')}
        testID="switch-dialog"
        actions={
          <>
            <DialogButton testID="switch-cancel" label={t('driver.vehicles.cancel')} onPress={() => setSwitchTo(null)} />
            <DialogButton
              testID="switch-ok"
              filled
              label={t('driver.vehicles.switch')}
              onPress={() => {
                if (switchTo) selectVehicle(switchTo);
                setSwitchTo(null);
                router.back();
              }}
            />
          </>
        }
      >
        {switchTo ? <Text style={dialogText.body}>{t('driver.vehicles.switchBody', { vehicle: vehicleName(switchTo), plate: switchTo.plateNumber })}</Text> : null}
      </HomeDialog>

      <HomeDialog
        visible={toDelete !== null}
        icon="Trash2"
        iconColor={palette.danger}
        iconBackground={palette.dangerSoft}
        title={t('driver.vehicles.deleteTitle')}
        testID="delete-dialog"
        actions={
          <>
            <DialogButton testID="delete-cancel" label={t('driver.vehicles.cancel')} onPress={() => setToDelete(null)} />
            <DialogButton
              testID="delete-ok"
              filled
              label={t('driver.vehicles.delete')}
              onPress={() => {
                if (toDelete) void removeVehicle(toDelete._id).catch(alertFailure('driver.vehicles.deleteFailedTitle'));
                setToDelete(null);
              }}
            />
          </>
        }
      >
        {toDelete ? <Text style={dialogText.body}>{t('driver.vehicles.deleteBody', { vehicle: vehicleName(toDelete), plate: toDelete.plateNumber })}</Text> : null}
      </HomeDialog>

      <Modal transparent animationType="fade" visible={missingOpen} onRequestClose={() => setMissingOpen(false)} statusBarTranslucent>
        <View style={styles.dialogBackdrop}>
          <View testID="missing-details" style={styles.dialog} accessibilityRole="alert">
            <View style={styles.dialogBadge}>
              <Icon name="ShieldAlert" size={28} color={palette.brand} />
            </View>
            <Text style={styles.sheetTitle}>{t('driver.vehicles.reminderTitle')}</Text>
            <Text style={dialogText.body}>{t('driver.vehicles.reminderBody')}</Text>
            {missingItems.map((key) => (
              <Text key={key} testID={`missing-${key}`} style={styles.missingItem}>{`• ${t(key)}`}</Text>
            ))}
            <DialogButton testID="missing-got-it" filled label={t('driver.vehicles.gotIt')} onPress={() => setMissingOpen(false)} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

function Half({ children }: { children: ReactNode }) {
  return <View style={styles.flex}>{children}</View>;
}

function Choice({ testID, chosen, title, onPress, children }: { testID: string; chosen: boolean; title: string; onPress: () => void; children?: ReactNode }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.choice, chosen ? styles.chosen : styles.unchosen]}
    >
      <Text style={[styles.choiceTitle, chosen && styles.chosenText]}>{title}</Text>
      {children}
    </Pressable>
  );
}

function DialogButton({ testID, label, onPress, filled = false }: { testID: string; label: string; onPress: () => void; filled?: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.dialogButton, filled ? styles.dialogFilled : styles.dialogOutlined]}>
      <Text style={[styles.dialogButtonLabel, { color: filled ? palette.textOnBrand : palette.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  title: { ...typography.display, color: palette.text, marginTop: spacing.lg },
  muted: { ...typography.caption, color: palette.textMuted },
  list: { gap: spacing.md, marginTop: spacing.lg },
  centre: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxxl },
  centreText: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  retry: { backgroundColor: palette.brand, borderRadius: radii.pill, paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
  retryLabel: { ...typography.bodyStrong, color: palette.textOnBrand },
  addPill: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, backgroundColor: palette.brand, borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  addLabel: { ...typography.caption, fontWeight: '600', color: palette.textOnBrand },
  sheetBackdrop: { flex: 1, backgroundColor: palette.overlay, justifyContent: 'flex-end' },
  sheet: { maxHeight: '92%', backgroundColor: palette.surface, borderTopLeftRadius: radii.xl, borderTopRightRadius: radii.xl, padding: spacing.xl, gap: spacing.md },
  providerSheet: { maxHeight: '70%' },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  sheetTitle: { ...typography.h2, color: palette.text },
  sheetBody: { gap: spacing.md, paddingBottom: spacing.xl },
  close: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.homeBackground, alignItems: 'center', justifyContent: 'center' },
  sections: { gap: spacing.md },
  section: { ...typography.micro, color: palette.textMuted, marginTop: spacing.sm },
  label: { ...typography.body, fontWeight: '500', color: palette.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: { borderWidth: 1, borderColor: palette.border, borderRadius: radii.pill, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, backgroundColor: palette.surface },
  pillLabel: { ...typography.caption, fontWeight: '600', color: palette.text },
  chosen: { borderColor: palette.brand, backgroundColor: palette.brandSoft },
  unchosen: { borderColor: palette.border, backgroundColor: palette.surface },
  chosenText: { color: palette.brand },
  select: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.border, borderRadius: radii.lg, paddingHorizontal: spacing.lg, paddingVertical: 14, backgroundColor: palette.surface },
  selectText: { ...typography.body, color: palette.text, flex: 1 },
  placeholder: { color: palette.textMuted },
  question: { ...typography.bodyStrong, color: palette.text },
  questionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  choice: { borderWidth: 1, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.sm },
  choiceTitle: { ...typography.bodyStrong, color: palette.text },
  back: { alignSelf: 'flex-start', paddingVertical: spacing.sm },
  backLabel: { ...typography.bodyStrong, color: palette.brand },
  banner: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center', backgroundColor: palette.dangerSoft, borderRadius: radii.md, padding: spacing.md },
  bannerText: { ...typography.caption, color: palette.danger, flex: 1 },
  primary: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'center', alignItems: 'center', backgroundColor: palette.brand, borderRadius: radii.pill, paddingVertical: 16 },
  primaryBusy: { backgroundColor: palette.textMuted },
  primaryLabel: { ...typography.bodyStrong, color: palette.textOnBrand },
  providerRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.border, borderRadius: radii.lg, padding: spacing.lg },
  dialogBackdrop: { flex: 1, backgroundColor: palette.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  dialog: { width: '100%', maxWidth: 400, alignItems: 'center', gap: spacing.md, backgroundColor: palette.surface, borderRadius: radii.xl, padding: spacing.xxl },
  dialogBadge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.brandSoft },
  missingItem: { ...typography.bodyStrong, color: palette.brand, alignSelf: 'flex-start' },
  dialogButton: { flex: 1, alignSelf: 'stretch', alignItems: 'center', borderRadius: radii.pill, paddingVertical: spacing.md },
  dialogFilled: { backgroundColor: palette.brand },
  dialogOutlined: { borderWidth: 1, borderColor: palette.border },
  dialogButtonLabel: { ...typography.bodyStrong },
});
