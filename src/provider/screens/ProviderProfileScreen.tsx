/*
 * Shows one provider's record and lets its name, phone and plate be edited in place.
 * useProviderRecord supplies the record, and its callback copies the three contact texts into
 * `fields`, a draft kept apart from the record so that Cancel can restore it. The header's pencil
 * starts editing; Save trims and checks the draft, sends it through updateProviderProfile and
 * takes the answer as the new record. The editing flag is held twice, as state for rendering and
 * as a ref for the loader, so both copies must change together.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import { updateProviderProfile } from '@/dispatch/dispatchClient';
import { providerTypeLabel, type ServiceProvider } from '@/dispatch/records';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { telLink } from '@/platform/links';
import { oneDecimal, percent } from '@/provider/metricText';
import { useProviderLogout } from '@/provider/providerLogout';
import { RecordStateCard } from '@/provider/RecordStateCard';
import { useProviderRecord } from '@/provider/useProviderRecord';
import { PROVIDER_NAV_BAR_HEIGHT, ProviderBottomNavBar } from '@/shell/ProviderBottomNavBar';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon, type IconName } from '@/ui/Icon';
import { LanguagePicker } from '@/ui/LanguagePicker';
import { Screen } from '@/ui/Screen';
import { palette, radii, spacing, typography } from '@/ui/theme';

// demo texts that ring nobody: 0 cannot open a Sri Lankan subscriber number
const PHONE_PLACEHOLDER = '+94 77 123 4567';
/**
 * Seen only while editing with an empty plate; read mode prints a dash instead, so the sample
 * can't be mistaken for stored data.
 */
const PLATE_PLACEHOLDER = 'WP CAB-1234';

/**
 * The draft holds plain strings because the inputs are controlled; '' stands for a missing phone
 * or plate.
 */
type Fields = { name: string; phone: string; plate: string };
/**
 * Used both on load and on cancel, so the two give the same draft for the same record. A record
 * named Kasun with a null phone and no plate becomes { name: 'Kasun', phone: '', plate: '' }.
 */
const fieldsOf = (p: ServiceProvider): Fields => ({ name: p.name, phone: p.phone ?? '', plate: p.vehiclePlate ?? '' });

/**
 * Takes a value already formatted as text, so the caller decides how a missing figure looks. The
 * tile's flex of 1 gives the tiles in the row equal widths.
 */
function StatTile({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <Card style={styles.stat} testID={testID}>
      <Icon name={icon} size={20} color={palette.brand} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </Card>
  );
}

/**
 * Swaps between an input and plain text under the same testID, so a lookup by that id finds
 * whichever is mounted. The remaining props reach the TextInput alone; the Pick type limits them
 * to three, which matters because they are spread last and could otherwise replace `value` or
 * `onChangeText`.
 */
function Field({
  label,
  value,
  onChangeText,
  editable,
  error,
  testID,
  ...input
}: { label: string; value: string; onChangeText: (text: string) => void; editable: boolean; error?: string; testID: string } & Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'placeholder'
>) {
  // The error line doesn't depend on `editable`: a non-empty error is drawn under the text as well
  // as under the input, with the testID suffixed by "-error".
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      {editable ? (
        <TextInput
          testID={testID}
          style={[styles.input, error ? styles.inputError : null]}
          value={value}
          onChangeText={onChangeText}
          placeholderTextColor={palette.textMuted}
          {...input}
        />
      ) : (
        <Text style={styles.fieldValue} testID={testID}>
          {value === '' ? '—' : value}
        </Text>
      )}
      {error ? (
        <Text style={styles.fieldError} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The provider's record at the dispatch service: identity, statistics, editable contact fields, language and log-out. */
export function ProviderProfileScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { user } = useVehicle();
  // Being signed out and having no provider id both collapse to null, which the body below answers
  // with the state card instead of a profile.
  const providerId = user?.providerId ?? null;
  const logOut = useProviderLogout();

  const [editing, setEditing] = useState(false);
  // Blank until the first record arrives; the fields are drawn only once `provider` is set.
  const [fields, setFields] = useState<Fields>({ name: '', phone: '', plate: '' });
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // Guards `save` against a second run and disables both edit buttons while the request is out.
  const [saving, setSaving] = useState(false);
  // read by the focus effect: typed texts survive a return to the screen
  const editingRef = useRef(false);
  // The ref changes at once, the state with the next render. Calling setEditing alone would leave
  // the loader's question below answered with the old mode.
  const setEditingBoth = (value: boolean) => {
    editingRef.current = value;
    setEditing(value);
  };

  // The third argument reads the ref when it is called instead of capturing `editing`, so a copy
  // of the callback kept from an earlier render still gives the current mode.
  const { provider, setProvider, loading, loadError, load } = useProviderRecord(
    providerId,
    (record) => setFields(fieldsOf(record)),
    () => editingRef.current,
  );

  // Returns a handler bound to one key. The update builds on the previous draft, so a change to
  // one field leaves the other two as they are. Typing in the phone field clears its error at
  // once, and the number is checked again only at the next save.
  const set = (key: keyof Fields) => (text: string) => {
    if (key === 'phone') setPhoneError(null);
    setFields((prev) => ({ ...prev, [key]: text }));
  };

  // Drops the draft without a request: the texts go back to `provider`, which is the last record
  // loaded or saved, and a phone error left from a refused save goes too.
  const cancel = () => {
    setEditingBoth(false);
    setPhoneError(null);
    if (provider) setFields(fieldsOf(provider));
  };

  // Checks come before `saving` is raised, so a refused draft returns with the buttons still
  // enabled and edit mode on. Request errors are caught here, which lets the button call it with
  // `void`.
  const save = async () => {
    if (!provider || saving) return;
    const name = fields.name.trim();
    const phone = fields.phone.trim();
    const plate = fields.plate.trim();
    // Tested after trimming, so a name of spaces alone is refused like an empty one.
    if (name === '') {
      alerts.show(t('provider.profile.nameRequiredTitle'), t('provider.profile.nameRequiredBody'));
      return;
    }
    // the number reaches a driver's dialler: only what it can dial
    if (phone !== '' && telLink(phone) === null) {
      // Shown under the field and not as an alert, and it stays until the phone is edited or the
      // edit is cancelled. A blank phone skips this check, as the number is optional.
      setPhoneError(t('provider.onboarding.phoneInvalid'));
      return;
    }
    setSaving(true);
    try {
      const updated = await updateProviderProfile(provider.id, { name, ...(phone ? { phone } : {}), ...(plate ? { vehiclePlate: plate } : {}) });
      // The record is replaced before edit mode ends, so the heading and any later Cancel work
      // from the saved values. If the request throws, neither line runs: the draft and edit mode
      // stay for another try.
      setProvider(updated);
      setEditingBoth(false);
    } catch (err) {
      alerts.show(t('provider.action.saveFailedTitle'), errorMessage(err));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave Save and Cancel
      // disabled.
      setSaving(false);
    }
  };

  // The order of the branches matters: a missing id, a load in progress or an error wins over a
  // record already held. `loadError` is compared with null, so even an empty message counts as a
  // failure.
  let body;
  if (!providerId || loading || loadError !== null) {
    body = <RecordStateCard name="profile" providerId={providerId} loading={loading} loadError={loadError} errorTitle={t('provider.profile.loadErrorTitle')} onRetry={load} />;
  } else if (provider) {
    // The heading reads `provider` while the fields read the draft, so the name on top doesn't
    // change as the user types. A rating of null or undefined shows a dash, but a rating of 0 is
    // still formatted as a number.
    body = (
      <View style={styles.content} testID="profile-content">
        <View style={styles.identity}>
          <View style={styles.avatar}>
            <Icon name="UserRound" size={32} color={palette.brand} />
          </View>
          <Text style={styles.name} testID="profile-name">
            {provider.name}
          </Text>
          <Text style={styles.body} testID="profile-type">
            {providerTypeLabel(provider.type, t)}
          </Text>
        </View>
        <View style={styles.stats}>
          <StatTile testID="stat-trust" icon="ShieldCheck" label={t('provider.metric.trustScore')} value={percent(provider.trustScore)} />
          <StatTile testID="stat-jobs" icon="Briefcase" label={t('provider.metric.totalJobs')} value={String(provider.totalJobs)} />
          <StatTile
            testID="stat-rating"
            icon="Star"
            label={t('provider.metric.avgRating')}
            value={provider.averageRating === null || provider.averageRating === undefined ? '—' : oneDecimal(provider.averageRating)}
          />
        </View>
        <Card testID="profile-fields">
          <Field testID="profile-name-field" label={t('provider.field.nameLabel')} value={fields.name} onChangeText={set('name')} editable={editing} />
          <Field
            testID="profile-phone-field"
            label={t('provider.profile.phoneLabel')}
            value={fields.phone}
            onChangeText={set('phone')}
            editable={editing}
            keyboardType="phone-pad"
            placeholder={PHONE_PLACEHOLDER}
            error={phoneError ?? undefined}
          />
          <Field
            testID="profile-plate-field"
            label={t('provider.profile.plateLabel')}
            value={fields.plate}
            onChangeText={set('plate')}
            editable={editing}
            autoCapitalize="characters"
            placeholder={PLATE_PLACEHOLDER}
          />
        </Card>
        {editing ? (
          <View style={styles.editButtons}>
            <Button testID="profile-cancel" variant="secondary" title={t('provider.action.cancel')} disabled={saving} onPress={cancel} style={styles.half} />
            <Button
              testID="profile-save"
              title={saving ? t('provider.action.saving') : t('provider.profile.save')}
              disabled={saving}
              onPress={() => void save()}
              style={styles.half}
            />
          </View>
        ) : null}
        <View style={styles.language}>
          <LanguagePicker variant="row" />
        </View>
        <Pressable
          testID="profile-logout"
          accessibilityRole="button"
          accessibilityLabel={t('provider.action.logout')}
          onPress={() => void logOut(provider)}
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
        >
          <Icon name="LogOut" size={18} color={palette.danger} />
          <Text style={styles.logoutText}>{t('provider.profile.logoutButton')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Reached with an id but no record, load or error; the header and the navigation bar are drawn
    // all the same.
    body = null;
  }

  // The header adds the top inset itself because Screen is given only the bottom edge. The
  // content's bottom padding reserves the navigation bar's height plus a gap, so the log-out
  // button can scroll clear of it.
  return (
    <View style={styles.root} testID="screen-ProviderProfileScreen">
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <Text style={styles.title}>{t('provider.profile.title')}</Text>
        {provider && !editing ? (
          <Pressable
            testID="profile-edit"
            accessibilityRole="button"
            accessibilityLabel={t('provider.profile.editA11y')}
            onPress={() => setEditingBoth(true)}
            style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
          >
            <Icon name="Pencil" size={18} color={palette.text} />
          </Pressable>
        ) : null}
      </View>
      <Screen edges={['bottom']} contentContainerStyle={{ paddingBottom: PROVIDER_NAV_BAR_HEIGHT + spacing.xl }}>
        {body}
      </Screen>
      <ProviderBottomNavBar activeTab="profile" />
    </View>
  );
}

/**
 * The avatar's radius of 36 is half its 72 side, which makes it a circle, so the three numbers
 * change together. `language` hides overflow so that the picker's row is clipped to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
    backgroundColor: palette.surface,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  title: { ...typography.h2, color: palette.text },
  edit: { padding: spacing.sm, borderRadius: radii.pill, borderWidth: 1, borderColor: palette.border },
  pressed: { opacity: 0.8 },
  body: { ...typography.body, color: palette.textMuted },
  content: { gap: spacing.lg },
  identity: { alignItems: 'center', gap: spacing.xs },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  name: { ...typography.h2, color: palette.text, textAlign: 'center' },
  stats: { flexDirection: 'row', gap: spacing.sm },
  stat: { flex: 1, alignItems: 'center', gap: spacing.xs },
  statValue: { ...typography.bodyStrong, color: palette.text },
  statLabel: { ...typography.caption, color: palette.textMuted, textAlign: 'center' },
  field: { gap: spacing.xs },
  fieldLabel: { ...typography.caption, color: palette.textMuted },
  fieldValue: { ...typography.body, color: palette.text },
  fieldError: { ...typography.caption, color: palette.danger },
  input: { ...typography.body, color: palette.text, borderWidth: 1, borderColor: palette.border, borderRadius: radii.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  inputError: { borderColor: palette.danger },
  editButtons: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  language: { borderRadius: radii.lg, backgroundColor: palette.surface, overflow: 'hidden' },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radii.pill,
    backgroundColor: palette.dangerSoft,
  },
  logoutText: { ...typography.bodyStrong, color: palette.danger },
});
