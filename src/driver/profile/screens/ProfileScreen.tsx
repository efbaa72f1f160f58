import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { duplicateTextOf } from '@/account/duplicateField';
import { formatLicenceNumber, formatNicNumber, isValidLicenceNumber, isValidNicNumber } from '@/account/identityRules';
import { listMyClaims } from '@/account/insuranceApi';
import type { User } from '@/account/types';
import { useVehicle } from '@/account/VehicleContext';
import { INSURANCE_CARD_BORDER_ACCENT } from '@/capture/constants';
import { initialsOf } from '@/driver/profile/initials';
import { logOutDriver } from '@/driver/profile/logOutDriver';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { unpairElm327 } from '@/obd/vehicleLink';
import { alerts } from '@/platform/alerts';
import { BottomNavBar, NAV_BAR_HEIGHT } from '@/shell/BottomNavBar';
import { pendingTrips, tripRecorder } from '@/shell/composition';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { LanguagePicker } from '@/ui/LanguagePicker';
import { Screen } from '@/ui/Screen';
import { palette, radii, shadows, spacing, typography } from '@/ui/theme';
import { useTabBack } from '@/ui/useTabBack';

const BANNER_MS = 3000;

type Form = { name: string; phone: string; location: string; nic: string; licence: string };

const formOf = (user: User | null): Form => ({
  name: user?.name ?? '',
  phone: user?.phone ?? '',
  location: user?.location ?? '',
  nic: user?.nicNumber ?? '',
  licence: user?.licenceNumber ?? '',
});

function Field({ label, readOnly = false, testID, ...input }: TextInputProps & { label: string; readOnly?: boolean; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        autoCorrect={false}
        editable={!readOnly}
        placeholderTextColor={palette.textMuted}
        style={[styles.input, readOnly && styles.inputReadOnly]}
        {...input}
      />
    </View>
  );
}

function AccountRow({ label, value, onAdd, testID }: { label: string; value?: string; onAdd?: () => void; testID: string }) {
  const t = useT();
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {value ? (
        <Text testID={`${testID}-value`} style={styles.rowValue} numberOfLines={1}>
          {value}
        </Text>
      ) : (
        <Pressable testID={`${testID}-add`} accessibilityRole="button" onPress={onAdd} hitSlop={8}>
          <Text style={styles.rowAdd}>{t('driver.profile.addValue')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Who is signed in, the profile form, counts, language and log-out; a sign-in offer without a user. */
export function ProfileScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user, vehicles, updateProfile, logout } = useVehicle();
  const { goBack, canGoBack } = useTabBack();

  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<Form>(() => formOf(user));
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState('');
  const [banner, setBanner] = useState(false);
  const [claimCount, setClaimCount] = useState<number | null>(null);
  const [loggingOut, setLoggingOut] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      listMyClaims().then(
        (list) => focused && setClaimCount(list.length),
        () => focused && setClaimCount(null),
      );
      return () => {
        focused = false;
      };
    }, []),
  );

  const set = (key: keyof Form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const handleEditToggle = () => {
    setForm(formOf(user));
    setFormError('');
    setEditing((e) => !e);
  };

  const handleSave = async () => {
    const trimmed: Form = {
      name: form.name.trim(),
      phone: form.phone.trim(),
      location: form.location.trim(),
      nic: form.nic.trim(),
      licence: form.licence.trim(),
    };
    if (!trimmed.name) return setFormError(t('driver.profile.errorNameRequired'));
    if (trimmed.nic && !isValidNicNumber(trimmed.nic)) return setFormError(t('driver.profile.errorNic'));
    if (trimmed.licence && !isValidLicenceNumber(trimmed.licence)) return setFormError(t('driver.profile.errorLicence'));
    setSaving(true);
    setFormError('');
    setBanner(false);
    try {
      await updateProfile({
        name: trimmed.name,
        phone: trimmed.phone,
        location: trimmed.location,
        licenceNumber: trimmed.licence,
        nicNumber: trimmed.nic,
      });
      setBanner(true);
      setEditing(false);
      // every success has its own timer, never cancelled: the banner goes 3 s after the first of close saves
      setTimeout(() => setBanner(false), BANNER_MS);
    } catch (err) {
      const duplicate = duplicateTextOf(err);
      setFormError(duplicate ? t(duplicate.key) : errorMessage(err, t('driver.profile.errorUpdateFailed')));
    } finally {
      setSaving(false);
    }
  };

  const runLogout = async () => {
    setLoggingOut(true);
    try {
      const { serverReached } = await logOutDriver({ recorder: tripRecorder, queue: pendingTrips, unpair: unpairElm327, logout });
      router.replace('/');
      if (!serverReached) alerts.show(t('driver.profile.logoutOfflineTitle'), t('driver.profile.logoutOfflineBody'));
    } finally {
      setLoggingOut(false);
    }
  };

  const handleLogout = () => {
    if (loggingOut) return;
    if (!tripRecorder.isTripActive()) return void runLogout();
    alerts.show(t('driver.profile.logoutTripTitle'), t('driver.profile.logoutTripBody'), [
      { text: t('driver.profile.cancel'), style: 'cancel' },
      { text: t('driver.profile.logoutTripConfirm'), style: 'destructive', onPress: () => void runLogout() },
    ]);
  };

  const backArrow = canGoBack ? (
    <Pressable testID="profile-back" accessibilityRole="button" accessibilityLabel={t('driver.profile.back')} onPress={goBack} hitSlop={8}>
      <Icon name="ChevronLeft" size={24} color={user ? palette.textOnBrand : palette.text} />
    </Pressable>
  ) : null;

  if (!user) {
    return (
      <View testID="screen-ProfileScreen" style={styles.fill}>
        <Screen background="home" edges={['top']} scrollable={false}>
          <View style={styles.signedOutTop}>
            {backArrow}
            <Text style={styles.signedOutTitle}>{t('driver.profile.title')}</Text>
          </View>
          <View testID="profile-signed-out" style={styles.signedOut}>
            <View style={styles.signedOutIcon}>
              <Icon name="User" size={36} color={palette.brand} />
            </View>
            <Text style={styles.h2}>{t('driver.profile.signedOutTitle')}</Text>
            <Text style={styles.muted}>{t('driver.profile.signedOutBody')}</Text>
            <Button testID="profile-sign-in" title={t('driver.profile.signIn')} onPress={() => router.push('/(driver)/auth')} />
          </View>
        </Screen>
        <BottomNavBar activeTab="profile" />
      </View>
    );
  }

  const initials = initialsOf(user.name);
  return (
    <View testID="screen-ProfileScreen" style={styles.fill}>
      <Screen background="home" edges={['top']} contentContainerStyle={{ paddingBottom: NAV_BAR_HEIGHT + insets.bottom + spacing.xxl }}>
        <View testID="profile-header" style={styles.header}>
          <View style={styles.headerTop}>
            {backArrow}
            <Text style={styles.eyebrow}>{t('driver.profile.headerEyebrow')}</Text>
            <Pressable testID="profile-edit-toggle" accessibilityRole="button" onPress={handleEditToggle} style={styles.pill}>
              <Text style={styles.pillText}>{editing ? t('driver.profile.cancel') : t('driver.profile.edit')}</Text>
            </Pressable>
          </View>
          {!editing ? (
            <>
              <View style={styles.identity}>
                <View style={styles.avatar}>
                  <Text testID="profile-initials" style={styles.avatarText}>
                    {initials}
                  </Text>
                </View>
                <Text testID="profile-name" style={styles.name} numberOfLines={2}>
                  {user.name}
                </Text>
              </View>
              <View style={styles.divider} />
              <View style={styles.idColumns}>
                <View style={styles.idColumn}>
                  <Text style={styles.idLabel}>{t('driver.profile.nicLabel')}</Text>
                  <Text testID="profile-nic" style={styles.idValue}>
                    {user.nicNumber || t('driver.profile.notAdded')}
                  </Text>
                </View>
                <View style={styles.idColumn}>
                  <Text style={styles.idLabel}>{t('driver.profile.licenceLabel')}</Text>
                  <Text testID="profile-licence" style={styles.idValue}>
                    {user.licenceNumber || t('driver.profile.notAdded')}
                  </Text>
                </View>
              </View>
            </>
          ) : null}
        </View>

        {banner ? (
          <View testID="profile-banner" style={styles.banner}>
            <Icon name="CheckCircle" size={18} color={palette.success} />
            <Text style={styles.bannerText}>{t('driver.profile.updatedBanner')}</Text>
          </View>
        ) : null}

        {editing ? (
          <View testID="profile-form" style={styles.card}>
            <Text style={styles.h3}>{t('driver.profile.editHeading')}</Text>
            <Field testID="profile-field-name" label={t('driver.profile.fieldName')} value={form.name} onChangeText={set('name')} autoCapitalize="words" placeholder={t('driver.profile.fieldNamePlaceholder')} />
            <Field testID="profile-field-email" label={t('driver.profile.fieldEmail')} value={user.email} readOnly />
            <Field testID="profile-field-phone" label={t('driver.profile.fieldPhone')} value={form.phone} onChangeText={set('phone')} keyboardType="phone-pad" placeholder={t('driver.profile.fieldPhonePlaceholder')} />
            <Field testID="profile-field-location" label={t('driver.profile.fieldLocation')} value={form.location} onChangeText={set('location')} autoCapitalize="words" placeholder={t('driver.profile.fieldLocationPlaceholder')} />
            <Field testID="profile-field-nic" label={t('driver.profile.fieldNic')} value={form.nic} onChangeText={(text) => set('nic')(formatNicNumber(text))} autoCapitalize="characters" placeholder="199012345678" />
            <Field testID="profile-field-licence" label={t('driver.profile.fieldLicence')} value={form.licence} onChangeText={(text) => set('licence')(formatLicenceNumber(text))} autoCapitalize="characters" placeholder="B1234567" />
            {formError ? (
              <View testID="profile-form-error" style={styles.errorBox}>
                <Icon name="AlertCircle" size={18} color={palette.danger} />
                <Text style={styles.errorText}>{formError}</Text>
              </View>
            ) : null}
            <Pressable
              testID="profile-save"
              accessibilityRole="button"
              accessibilityState={{ disabled: saving }}
              disabled={saving}
              onPress={() => void handleSave()}
              style={[styles.save, saving && styles.saveBusy]}
            >
              {saving ? <ActivityIndicator testID="profile-save-spinner" size="small" color={palette.textOnBrand} /> : null}
              <Text style={styles.saveText}>{t('driver.profile.saveChanges')}</Text>
            </Pressable>
          </View>
        ) : (
          <>
            <View style={styles.tiles}>
              <Pressable testID="profile-tile-vehicles" accessibilityRole="button" style={styles.tile} onPress={() => router.push('/(driver)/manage-vehicles')}>
                <Text style={styles.tileLabel}>{t('driver.profile.statVehicles')}</Text>
                <Text testID="profile-vehicle-count" style={styles.tileCount}>
                  {vehicles.length}
                </Text>
                <Text style={styles.tileUnit}>{t('driver.profile.statVehiclesUnit')}</Text>
              </Pressable>
              <Pressable testID="profile-tile-claims" accessibilityRole="button" style={styles.tile} onPress={() => router.push('/(driver)/my-claims')}>
                <Text style={styles.tileLabel}>{t('driver.profile.statClaims')}</Text>
                <Text testID="profile-claim-count" style={styles.tileCount}>
                  {claimCount ?? '—'}
                </Text>
                <Text style={styles.tileUnit}>{t('driver.profile.statClaimsUnit')}</Text>
              </Pressable>
            </View>
            <Text style={styles.sectionHeading}>{t('driver.profile.accountHeading')}</Text>
            <View style={styles.card}>
              <AccountRow testID="profile-row-email" label={t('driver.profile.fieldEmail')} value={user.email} />
              <AccountRow testID="profile-row-phone" label={t('driver.profile.fieldPhone')} value={user.phone} onAdd={handleEditToggle} />
              <AccountRow testID="profile-row-location" label={t('driver.profile.fieldLocation')} value={user.location} onAdd={handleEditToggle} />
              <LanguagePicker variant="row" />
            </View>
            <Pressable
              testID="profile-logout"
              accessibilityRole="button"
              accessibilityLabel={t('driver.profile.logoutA11y')}
              accessibilityState={{ busy: loggingOut, disabled: loggingOut }}
              disabled={loggingOut}
              onPress={handleLogout}
              style={styles.logout}
            >
              {loggingOut ? <ActivityIndicator testID="profile-logout-busy" size="small" color={palette.danger} /> : <Icon name="LogOut" size={18} color={palette.danger} />}
              <Text style={styles.logoutText}>{t('driver.profile.logout')}</Text>
            </Pressable>
          </>
        )}
      </Screen>
      <BottomNavBar activeTab="profile" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.homeBackground },
  signedOutTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  signedOutTitle: { ...typography.h1, color: palette.text },
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingBottom: NAV_BAR_HEIGHT },
  signedOutIcon: { width: 80, height: 80, borderRadius: 40, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  h2: { ...typography.h2, color: palette.text },
  h3: { ...typography.h3, color: palette.text },
  muted: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  header: { backgroundColor: INSURANCE_CARD_BORDER_ACCENT, borderRadius: radii.xl, padding: spacing.xl, gap: spacing.lg, marginTop: spacing.md },
  headerTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  eyebrow: { ...typography.micro, color: palette.textOnBrand, flex: 1 },
  pill: { backgroundColor: palette.surface, borderRadius: radii.pill, paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  pillText: { ...typography.caption, fontWeight: '600', color: palette.brand },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
  avatarText: { ...typography.h2, color: palette.brand },
  name: { ...typography.h1, color: palette.textOnBrand, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.textOnBrand, opacity: 0.5 },
  idColumns: { flexDirection: 'row', gap: spacing.lg },
  idColumn: { flex: 1, gap: spacing.xs },
  idLabel: { ...typography.micro, color: palette.textOnBrand, opacity: 0.85 },
  idValue: { ...typography.bodyStrong, color: palette.textOnBrand },
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, backgroundColor: palette.successSoft, borderRadius: radii.md, padding: spacing.md, marginTop: spacing.lg },
  bannerText: { ...typography.bodyStrong, color: palette.success, flex: 1 },
  card: { backgroundColor: palette.surface, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.md, marginTop: spacing.lg, boxShadow: shadows.card },
  field: { gap: spacing.xs },
  fieldLabel: { ...typography.caption, color: palette.textMuted },
  input: { ...typography.body, color: palette.text, borderWidth: 1, borderColor: palette.border, borderRadius: radii.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, backgroundColor: palette.surface },
  inputReadOnly: { borderColor: palette.homeBackground, backgroundColor: palette.homeBackground, color: palette.textMuted },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, backgroundColor: palette.dangerSoft, borderRadius: radii.md, padding: spacing.md },
  errorText: { ...typography.body, color: palette.danger, flex: 1 },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, backgroundColor: palette.brand, borderRadius: radii.pill, paddingVertical: spacing.md },
  saveBusy: { backgroundColor: palette.textMuted },
  saveText: { ...typography.bodyStrong, color: palette.textOnBrand },
  tiles: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  tile: { flex: 1, backgroundColor: palette.surface, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.xs, boxShadow: shadows.card },
  tileLabel: { ...typography.caption, color: palette.textMuted },
  tileCount: { fontSize: 28, fontWeight: '700', lineHeight: 34, color: palette.text },
  tileUnit: { ...typography.caption, color: palette.textMuted },
  sectionHeading: { ...typography.micro, color: palette.textMuted, marginTop: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md, paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  rowLabel: { ...typography.body, color: palette.textMuted },
  rowValue: { ...typography.bodyStrong, color: palette.text, flexShrink: 1 },
  rowAdd: { ...typography.bodyStrong, color: palette.brand },
  logout: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, borderRadius: radii.pill, paddingVertical: spacing.md, marginTop: spacing.xl, borderWidth: 1, borderColor: palette.danger, backgroundColor: palette.surface },
  logoutText: { ...typography.bodyStrong, color: palette.danger },
});
