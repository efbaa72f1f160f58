// My Vehicles' state and actions: the list's selection, default and delete, the form sheet with
// its insurance read (only the reply of the latest opening lands, never over typed fields), the
// add wizard's steps and answers, the save and its failures, the reminder of missing details,
// and the back button over the sheets and dialogs.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getVehicleInsurance, listInsuranceCompanies, upsertVehicleInsurance, type InsuranceCompany, type VehicleInsurance } from '@/account/insuranceApi';
import type { Vehicle } from '@/account/types';
import { useVehicle } from '@/account/VehicleContext';
import { errorMessage } from '@/errorMessage';
import { useI18n } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { getComponentLifespans, registerVehicleBaseline, type ComponentLifespans } from '@/prediction/predictionClient';
import { haptics } from '@/ui/haptics';
import { useErrorReveal } from '@/ui/useErrorReveal';
import { useHardwareBack } from '@/ui/useHardwareBack';
import { saveVehicle, type CreatedVehicle, type SaveFailure } from './saveVehicle';
import {
  EMPTY_INSURANCE,
  EMPTY_VEHICLE_FORM,
  NO_FIELD_ERRORS,
  checkVehicleForm,
  formOf,
  longNameFields,
  vehicleInputOf,
  type FieldErrors,
  type InsuranceFields,
  type NameField,
  type VehicleForm,
} from './vehicleForm';
import {
  COMPONENT_STEPS,
  EMPTY_COMPONENT_ANSWERS,
  STEP_DETAILS,
  STEP_FIRST_COMPONENT,
  buildBaseline,
  componentOfStep,
  firstReadingFault,
  lastStepOf,
  readingFaultOf,
  type Condition,
  type WizardAnswers,
  type WizardComponent,
} from './wizard';

export type InsuranceKey = keyof InsuranceFields;

type Profile = { licenceNumber?: string; nicNumber?: string } | null;

// the reminder's lines, in this order
const MISSING_ITEMS: readonly [(r: VehicleInsurance | null, u: Profile) => boolean, string][] = [
  [(r) => !r?.insuranceProvider, 'driver.vehicles.missingProvider'],
  [(r) => !r?.insurancePolicyNumber, 'driver.vehicles.missingPolicyNumber'],
  [(r) => !r?.insuranceExpireMonth, 'driver.vehicles.missingExpiry'],
  [(_r, u) => !u?.licenceNumber, 'driver.vehicles.missingLicence'],
  [(_r, u) => !u?.nicNumber, 'driver.vehicles.missingNic'],
];

const NAME_FIELD_LABELS: Readonly<Record<NameField, string>> = { make: 'driver.vehicles.fieldMake', model: 'driver.vehicles.fieldModel' };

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

export function useManageVehicles() {
  const { t, formatNumber } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<{ editVehicleId?: string; addVehicle?: string }>();
  const { user, vehicles, vehiclesLoading, vehicleError, selectedVehicle, selectVehicle, refreshVehicles, addVehicle, editVehicle, removeVehicle, setDefault, updateMe } = useVehicle();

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
  // the sheet is long: a refused save scrolls its first marked field into view
  const { scrollRef: sheetScrollRef, anchor, reveal } = useErrorReveal();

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

  /**
   * The wizard's first step holds the fields named, each with its message under it: the wizard
   * goes there, as for a taken plate, and the banner names them (labels without their "*").
   */
  const backToFirstStep = (labelKeys: string[]) => {
    const fields = labelKeys.map((key) => t(key).replace(/\s*\*$/, ''));
    setBanner(t('driver.vehicles.errorOnFirstStep', { fields: fields.join(', ') }));
    setStep(STEP_DETAILS);
  };

  const handleNext = () => {
    if (step === STEP_DETAILS) {
      // a make, model or plate of only blanks counts as empty and keeps the wizard here
      if (!form.make.trim() || !form.model.trim() || !form.plateNumber.trim()) {
        setBanner(t('driver.vehicles.errorRequiredFields'));
        return;
      }
      const long = longNameFields(form);
      if (long.length > 0) {
        backToFirstStep(long.map((field) => NAME_FIELD_LABELS[field]));
        reveal(long[0]!);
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
      reveal(failure.field);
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
    // the message stands under each long field already, maybe far above the button
    if (!check.ok && 'longFields' in check) {
      if (!editing) backToFirstStep(check.longFields.map((field) => NAME_FIELD_LABELS[field]));
      reveal(check.longFields[0]!);
      return;
    }
    const keys = check.ok ? { licence: '', nic: '', expiry: '' } : check.fieldKeys;
    setErrors((e) => ({ ...e, licence: keys.licence && t(keys.licence), nic: keys.nic && t(keys.nic), expiry: keys.expiry && t(keys.expiry) }));
    if (!check.ok) {
      const marked = FIRST_STEP_FIELDS.filter(([field]) => keys[field]);
      if (!editing) backToFirstStep(marked.map(([, label]) => label));
      reveal(marked[0]![0]);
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

  return {
    user,
    vehicles,
    vehiclesLoading,
    vehicleError,
    selectedVehicle,
    refreshVehicles,
    sheetOpen,
    setSheetOpen,
    editing,
    form,
    setForm,
    licence,
    setLicence,
    nic,
    setNic,
    insurance,
    setInsuranceField,
    companies,
    providerOpen,
    setProviderOpen,
    saving,
    banner,
    setBanner,
    errors,
    setErrors,
    missingOpen,
    setMissingOpen,
    missingItems,
    confirmOpen,
    setConfirmOpen,
    switchTo,
    setSwitchTo,
    toDelete,
    setToDelete,
    step,
    setStep,
    condition,
    setCondition,
    answers,
    setAnswer,
    readingErrors,
    lifespans,
    sheetScrollRef,
    anchor,
    lastStep,
    onLastStep,
    component,
    openAdd,
    openEdit,
    handleNext,
    handleSave,
    performSave,
    onSelect,
    setDefaultOf: (v: Vehicle) => void setDefault(v._id).catch(alertFailure('driver.vehicles.setDefaultFailedTitle')),
    switchToChosen: () => {
      if (switchTo) selectVehicle(switchTo);
      setSwitchTo(null);
      router.back();
    },
    deleteChosen: () => {
      if (toDelete) void removeVehicle(toDelete._id).catch(alertFailure('driver.vehicles.deleteFailedTitle'));
      setToDelete(null);
    },
  };
}

export type ManageVehicles = ReturnType<typeof useManageVehicles>;
