// The add-insurer form's state and actions: the insurer list (only the latest load lands, none
// after the screen is gone), the checks before saving, and the save of profile and insurance.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { useErrorReveal } from '@/ui/useErrorReveal';
import { UNIQUE_VIOLATION } from './duplicateField';
import { formatExpireMonth, formatLicenceNumber, formatNicNumber, isValidExpireMonth, isValidLicenceNumber, isValidNicNumber } from './identityRules';
import { listInsuranceCompanies, upsertVehicleInsurance, type InsuranceCompany } from './insuranceApi';
import { VehicleApiError } from './types';
import { useVehicle } from './VehicleContext';

const firstParam = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';

export type InsurerField = 'policy' | 'licence' | 'nic' | 'expiry';

/** A field's typed text and its error ('' when none). */
export type FieldState = { value: string; error: string };

type DuplicateField = 'nic' | 'licence' | 'policy' | 'other';

/** Which field a unique-key refusal concerns, by the column its message names; first match wins. */
function duplicateFieldOf(message: string): DuplicateField {
  if (message.includes('nic_number')) return 'nic';
  if (message.includes('licence_number')) return 'licence';
  if (message.includes('policy_number')) return 'policy';
  return 'other';
}

// the formatting each field applies while typing
const FORMATS: Record<InsurerField, (text: string) => string> = {
  policy: (text) => text,
  licence: formatLicenceNumber,
  nic: formatNicNumber,
  expiry: formatExpireMonth,
};

const EMPTY: FieldState = { value: '', error: '' };

export function useAddInsurer() {
  const t = useT();
  const { updateMe } = useVehicle();
  const params = useLocalSearchParams<{ vehicleId?: string }>();
  const vehicleId = firstParam(params.vehicleId).trim();

  const [companies, setCompanies] = useState<InsuranceCompany[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [provider, setProvider] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [fields, setFields] = useState<Record<InsurerField, FieldState>>({ policy: EMPTY, licence: EMPTY, nic: EMPTY, expiry: EMPTY });
  const [saveMessage, setSaveMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const { scrollRef, anchor, reveal } = useErrorReveal();

  const loadCount = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // loading and the failure flag start set for the first load; a retry sets them itself
  const fetchCompanies = useCallback(() => {
    const load = ++loadCount.current;
    const current = () => load === loadCount.current && shown.current;
    listInsuranceCompanies().then(
      (list) => {
        if (!current()) return;
        setCompanies(list);
        setLoading(false);
      },
      () => {
        if (!current()) return;
        setLoadFailed(true);
        setLoading(false);
      },
    );
  }, []);

  useEffect(() => {
    fetchCompanies();
  }, [fetchCompanies]);

  const retryLoad = () => {
    setLoading(true);
    setLoadFailed(false);
    fetchCompanies();
  };

  const hasProvider = provider.trim() !== '';

  const setErrors = (errors: Partial<Record<InsurerField, string>>) =>
    setFields((f) => {
      const next = { ...f };
      for (const [field, error] of Object.entries(errors) as [InsurerField, string][]) next[field] = { ...f[field], error };
      return next;
    });

  /** Typing formats the text and clears the field's error. */
  const typeInto = (field: InsurerField, text: string) => setFields((f) => ({ ...f, [field]: { value: FORMATS[field](text), error: '' } }));

  const save = async () => {
    setSaveMessage('');
    setErrors({ policy: '' });
    const licenceText = fields.licence.value.trim();
    const nicText = fields.nic.value.trim();
    const expiryText = fields.expiry.value.trim();
    const licenceBad = licenceText !== '' && !isValidLicenceNumber(licenceText);
    const nicBad = nicText !== '' && !isValidNicNumber(nicText);
    const expiryBad = expiryText !== '' && !isValidExpireMonth(expiryText);
    setErrors({
      licence: licenceBad ? t('onboarding.insurer.licenceFormat') : '',
      nic: nicBad ? t('onboarding.insurer.nicFormat') : '',
      expiry: expiryBad ? t('onboarding.insurer.expiryFormat') : '',
    });
    if (licenceBad || nicBad || expiryBad) {
      reveal(licenceBad ? 'licence' : nicBad ? 'nic' : 'expiry');
      return;
    }
    if (!hasProvider) {
      setSaveMessage(loading ? t('onboarding.insurer.stillLoading') : t('onboarding.insurer.providerRequired'));
      reveal('card');
      return;
    }
    if (vehicleId === '') {
      setSaveMessage(t('onboarding.insurer.vehicleRequired'));
      reveal('card');
      return;
    }
    setBusy(true);
    try {
      // the profile first: a refused insurance row leaves the numbers saved, and "Done" again rewrites both;
      // through the app context, so the signed-in user the profile shows holds them too
      await updateMe({ licenceNumber: licenceText, nicNumber: nicText });
      await upsertVehicleInsurance(vehicleId, {
        insuranceProvider: provider,
        insurancePolicyNumber: fields.policy.value.trim(),
        insuranceExpireMonth: expiryText,
      });
      router.replace('/(driver)/home');
    } catch (err) {
      if (err instanceof VehicleApiError && err.code === UNIQUE_VIOLATION) {
        const field = duplicateFieldOf(err.message);
        if (field === 'nic') setErrors({ nic: t('onboarding.insurer.nicTaken') });
        else if (field === 'licence') setErrors({ licence: t('onboarding.insurer.licenceTaken') });
        else if (field === 'policy') setErrors({ policy: t('onboarding.insurer.policyTaken') });
        else setSaveMessage(t('onboarding.insurer.duplicateGeneric'));
        reveal(field === 'other' ? 'card' : field);
      } else {
        setSaveMessage(errorMessage(err, '') || t('onboarding.insurer.saveFailed'));
        reveal('card');
      }
    } finally {
      setBusy(false);
    }
  };

  return {
    companies,
    loading,
    loadFailed,
    retryLoad,
    provider,
    hasProvider,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    choose: (companyName: string) => {
      setProvider(companyName);
      setSheetOpen(false);
    },
    fields,
    typeInto,
    saveMessage,
    busy,
    save: () => void save(),
    skip: () => router.replace('/(driver)/home'),
    scrollRef,
    anchor,
  };
}

export type AddInsurer = ReturnType<typeof useAddInsurer>;
