import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  formatExpireMonth,
  formatLicenceNumber,
  formatNicNumber,
  isValidExpireMonth,
  isValidLicenceNumber,
  isValidNicNumber,
} from '@/account/identityRules';
import { listInsuranceCompanies, upsertVehicleInsurance, type InsuranceCompany } from '@/account/insuranceApi';
import { updateMyProfile } from '@/account/profileApi';
import { VehicleApiError } from '@/account/types';
import { useT } from '@/i18n';
import { Backdrop } from '@/ui/Backdrop';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { HeaderBar } from '@/ui/HeaderBar';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { useErrorReveal } from '@/ui/useErrorReveal';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { errorMessage } from '@/errorMessage';

const UNIQUE_VIOLATION = '23505';

const firstParam = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';

/** Insurer, policy and expiry for the new vehicle, and the driver's licence and NIC numbers. */
export function AddInsurerScreen() {
  const t = useT();
  const params = useLocalSearchParams<{ vehicleId?: string }>();
  const vehicleId = firstParam(params.vehicleId).trim();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  const [companies, setCompanies] = useState<InsuranceCompany[]>([]);
  const [loading, setLoading] = useState(true);
  const [provider, setProvider] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [policy, setPolicy] = useState('');
  const [licence, setLicence] = useState('');
  const [nic, setNic] = useState('');
  const [expiry, setExpiry] = useState('');
  const [loadFailed, setLoadFailed] = useState(false);
  const [saveMessage, setSaveMessage] = useState('');
  const [policyError, setPolicyError] = useState('');
  const [licenceError, setLicenceError] = useState('');
  const [nicError, setNicError] = useState('');
  const [expiryError, setExpiryError] = useState('');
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

  const handleSave = async () => {
    setSaveMessage('');
    setPolicyError('');
    const licenceText = licence.trim();
    const nicText = nic.trim();
    const expiryText = expiry.trim();
    const licenceBad = licenceText !== '' && !isValidLicenceNumber(licenceText);
    const nicBad = nicText !== '' && !isValidNicNumber(nicText);
    const expiryBad = expiryText !== '' && !isValidExpireMonth(expiryText);
    setLicenceError(licenceBad ? t('onboarding.insurer.licenceFormat') : '');
    setNicError(nicBad ? t('onboarding.insurer.nicFormat') : '');
    setExpiryError(expiryBad ? t('onboarding.insurer.expiryFormat') : '');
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
      // the profile first: a refused insurance row leaves the numbers saved, and "Done" again rewrites both
      await updateMyProfile({ licenceNumber: licenceText, nicNumber: nicText });
      await upsertVehicleInsurance(vehicleId, {
        insuranceProvider: provider,
        insurancePolicyNumber: policy.trim(),
        insuranceExpireMonth: expiryText,
      });
      router.replace('/(driver)/home');
    } catch (err) {
      if (err instanceof VehicleApiError && err.code === UNIQUE_VIOLATION) {
        const field = duplicateFieldOf(err.message);
        if (field === 'nic') setNicError(t('onboarding.insurer.nicTaken'));
        else if (field === 'licence') setLicenceError(t('onboarding.insurer.licenceTaken'));
        else if (field === 'policy') setPolicyError(t('onboarding.insurer.policyTaken'));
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

  const closeSheet = () => setSheetOpen(false);

  return (
    <Screen
      testID="screen-AddInsurerScreen"
      scrollRef={scrollRef}
      footer={
        <>
          <Button
            testID="insurer-save"
            title={busy ? t('onboarding.insurer.saving') : t('onboarding.insurer.save')}
            disabled={busy}
            onPress={() => void handleSave()}
          />
          <Button
            testID="insurer-skip"
            variant="secondary"
            title={t('onboarding.insurer.skip')}
            disabled={busy}
            onPress={() => router.replace('/(driver)/home')}
          />
        </>
      }
    >
      <HeaderBar />
      <Text style={styles.title}>{t('onboarding.insurer.title')}</Text>
      <Text style={styles.subtitle}>{t('onboarding.insurer.subtitle')}</Text>

      <View style={styles.chooser}>
        <Text style={styles.label}>{t('onboarding.insurer.providerLabel')}</Text>
        <Pressable
          testID="insurer-provider"
          accessibilityRole="button"
          onPress={() => setSheetOpen(true)}
          style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        >
          {loading ? (
            <ActivityIndicator testID="insurer-provider-loading" size="small" color={palette.textMuted} />
          ) : (
            <Text style={[styles.boxText, !hasProvider && styles.boxPlaceholder]} numberOfLines={1}>
              {hasProvider ? provider : t('onboarding.insurer.providerPlaceholder')}
            </Text>
          )}
          <Icon name="ChevronDown" size={18} color={palette.textMuted} />
        </Pressable>
      </View>

      <TextField
        testID="insurer-policy"
        containerRef={anchor('policy')}
        label={t('onboarding.insurer.policyLabel')}
        placeholder={t('onboarding.insurer.policyPlaceholder')}
        autoCapitalize="characters"
        autoCorrect={false}
        editable={hasProvider}
        helperText={hasProvider ? undefined : t('onboarding.insurer.selectProviderFirst')}
        error={policyError}
        value={policy}
        onChangeText={(text) => {
          setPolicy(text);
          setPolicyError('');
        }}
      />
      <TextField
        testID="insurer-licence"
        containerRef={anchor('licence')}
        label={t('onboarding.insurer.licenceLabel')}
        placeholder={t('onboarding.insurer.licencePlaceholder')}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={8}
        error={licenceError}
        value={licence}
        onChangeText={(text) => {
          setLicence(formatLicenceNumber(text));
          setLicenceError('');
        }}
      />
      <TextField
        testID="insurer-nic"
        containerRef={anchor('nic')}
        label={t('onboarding.insurer.nicLabel')}
        placeholder={t('onboarding.insurer.nicPlaceholder')}
        keyboardType="numbers-and-punctuation"
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={12}
        error={nicError}
        value={nic}
        onChangeText={(text) => {
          setNic(formatNicNumber(text));
          setNicError('');
        }}
      />
      <TextField
        testID="insurer-expiry"
        containerRef={anchor('expiry')}
        label={t('onboarding.insurer.expiryLabel')}
        placeholder="YY/MM"
        keyboardType="number-pad"
        maxLength={5}
        editable={hasProvider}
        helperText={hasProvider ? undefined : t('onboarding.insurer.selectProviderFirst')}
        error={expiryError}
        value={expiry}
        onChangeText={(text) => {
          setExpiry(formatExpireMonth(text));
          setExpiryError('');
        }}
      />

      {loadFailed ? (
        <ErrorState
          title={t('onboarding.insurer.companiesLoadFailedTitle')}
          message={t('onboarding.insurer.companiesLoadFailed')}
          onRetry={retryLoad}
        />
      ) : null}
      {saveMessage ? (
        <View ref={anchor('card')}>
          <ErrorState title={t('onboarding.insurer.saveFailedTitle')} message={saveMessage} />
        </View>
      ) : null}

      <Modal transparent animationType="slide" visible={sheetOpen} onRequestClose={closeSheet}>
        <Backdrop testID="insurer-sheet-backdrop" style={styles.backdrop} onDismiss={closeSheet}>
          <View testID="insurer-sheet" style={[styles.panel, { maxHeight: height * 0.7, paddingBottom: spacing.xl + insets.bottom }]}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>{t('onboarding.insurer.pickerTitle')}</Text>
              <Pressable
                testID="insurer-sheet-close"
                accessibilityRole="button"
                accessibilityLabel={t('onboarding.insurer.close')}
                onPress={closeSheet}
                hitSlop={8}
              >
                <Icon name="X" size={22} color={palette.text} />
              </Pressable>
            </View>
            {loading ? (
              <ActivityIndicator testID="insurer-sheet-loading" size="small" color={palette.textMuted} style={styles.sheetSpinner} />
            ) : companies.length === 0 ? (
              <Text style={styles.sheetEmpty}>{t('onboarding.insurer.pickerLoadFailed')}</Text>
            ) : (
              <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
                {companies.map((company) => {
                  const chosen = company.companyName === provider;
                  return (
                    <Pressable
                      key={company.companyName}
                      testID={`insurer-option-${company.companyName}`}
                      accessibilityRole="button"
                      aria-selected={chosen}
                      onPress={() => {
                        setProvider(company.companyName);
                        closeSheet();
                      }}
                      style={({ pressed }) => [
                        styles.row,
                        { borderColor: chosen ? palette.brand : palette.border },
                        pressed && styles.pressed,
                      ]}
                    >
                      <Text style={styles.rowText}>{company.companyName}</Text>
                      {chosen ? <Icon name="CheckCircle" size={20} color={palette.brand} /> : null}
                    </Pressable>
                  );
                })}
              </ScrollView>
            )}
          </View>
        </Backdrop>
      </Modal>
    </Screen>
  );
}

type DuplicateField = 'nic' | 'licence' | 'policy' | 'other';

/** Which field a unique-key refusal concerns, by the column its message names; first match wins. */
function duplicateFieldOf(message: string): DuplicateField {
  if (message.includes('nic_number')) return 'nic';
  if (message.includes('licence_number')) return 'licence';
  if (message.includes('policy_number')) return 'policy';
  return 'other';
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: palette.text },
  subtitle: { ...typography.body, color: palette.textMuted },
  chooser: { gap: spacing.sm },
  label: { ...typography.body, fontWeight: '500', color: palette.text },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    minHeight: 52,
  },
  boxText: { ...typography.body, color: palette.text, flexShrink: 1 },
  boxPlaceholder: { color: palette.textMuted },
  pressed: { opacity: 0.85 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.overlay },
  panel: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.md,
  },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { ...typography.h2, color: palette.text, flexShrink: 1 },
  sheetSpinner: { paddingVertical: spacing.xl },
  sheetEmpty: { ...typography.body, color: palette.textMuted, textAlign: 'center', paddingVertical: spacing.xl },
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    backgroundColor: palette.surface,
  },
  rowText: { ...typography.body, color: palette.text, flex: 1 },
});
