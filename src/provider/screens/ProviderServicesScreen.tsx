/*
 * Lets a provider tick the services it offers, type the usual minutes for each and save both
 * together. Loading through useProviderRecord fills two pieces of local state: `chosen`, an
 * ordered list of codes, and `times`, the typed texts by code. Presses and typing change only
 * these, and serviceTimesOf turns the texts into numbers at save. An edit marks the screen dirty,
 * which enables Save and is reported to the loader; a loaded record or a successful save clears
 * the mark.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import { updateProviderProfile } from '@/dispatch/dispatchClient';
import { serviceTypeLabel } from '@/dispatch/records';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { ALL_SERVICE_TYPES, matrixRow } from '@/provider/capabilityMatrix';
import { RecordStateCard } from '@/provider/RecordStateCard';
import { useProviderRecord } from '@/provider/useProviderRecord';
import { PROVIDER_NAV_BAR_HEIGHT, ProviderBottomNavBar } from '@/shell/ProviderBottomNavBar';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { palette, radii, spacing, typography } from '@/ui/theme';

/**
 * Three digits, so 999 minutes is the longest time that can be typed. The input applies the limit
 * to the raw text, before timeDigits removes anything.
 */
export const SERVICE_TIME_MAX_LENGTH = 3;

/** The typed minutes as digits only ("2a5" is 25). */
export const timeDigits = (text: string) => text.replace(/[^0-9]/g, '');

/** The chosen codes' usable times: whole minutes above 0, in chosen order; the rest left out. */
export function serviceTimesOf(chosen: readonly string[], times: Readonly<Record<string, string>>): Record<string, number> {
  // Walks `chosen` and not `times`, so a time whose code isn't ticked is never sent. With chosen
  // ['B', 'A'] and times { A: '20', B: '0' } the result is { A: 20 }.
  const out: Record<string, number> = {};
  for (const code of chosen) {
    // The own-property test keeps a code such as "constructor" from picking up an inherited member
    // of the object instead of a text.
    const text = Object.prototype.hasOwnProperty.call(times, code) ? times[code]! : '';
    if (text === '') continue;
    // Loaded times don't pass through timeDigits, so the text may hold more than digits: "7.5"
    // gives 7, and text without a leading number gives NaN and is left out.
    const minutes = parseInt(text, 10);
    if (Number.isFinite(minutes) && minutes > 0) out[code] = minutes;
  }
  return out;
}

/**
 * Holds no state: the tick and the text come from the screen, which also applies the changes. The
 * time input is mounted only while the row is ticked, so an unticked service has no time to edit.
 */
function ServiceRow({ code, on, time, onToggle, onTimeChange }: { code: string; on: boolean; time: string; onToggle: () => void; onTimeChange: (text: string) => void }) {
  const t = useT();
  return (
    <Card testID={`service-row-${code}`}>
      <Pressable testID={`service-toggle-${code}`} accessibilityRole="checkbox" accessibilityState={{ checked: on }} onPress={onToggle} style={styles.toggle}>
        <View style={[styles.box, on ? styles.boxOn : styles.boxOff]}>{on ? <Icon name="Check" size={14} color={palette.textOnBrand} /> : null}</View>
        <Text style={[styles.label, on && styles.labelOn]}>{serviceTypeLabel(code, t)}</Text>
      </Pressable>
      {on ? (
        <View style={styles.timeLine}>
          <Icon name="Clock" size={14} color={palette.textMuted} />
          <Text style={styles.caption}>{t('provider.services.typicalTime')}</Text>
          <TextInput
            testID={`service-time-${code}`}
            style={styles.timeInput}
            keyboardType="number-pad"
            maxLength={SERVICE_TIME_MAX_LENGTH}
            placeholder={t('provider.services.timePlaceholder')}
            placeholderTextColor={palette.textMuted}
            value={time}
            onChangeText={onTimeChange}
          />
          <Text style={styles.caption}>{t('provider.services.minutesUnit')}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/** Which roadside services the provider offers and how long each typically takes. */
export function ProviderServicesScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { user } = useVehicle();
  const providerId = user?.providerId ?? null;

  // Order is kept as it is sent, and codes with no row on the screen stay in the list, so a save
  // returns them untouched.
  const [chosen, setChosen] = useState<string[]>([]);
  const [times, setTimes] = useState<Record<string, string>>({});
  const [saving, setSaving] = useState(false);
  const [dirty, setDirty] = useState(false);
  // read by the focus effect without making it run again on every edit
  const dirtyRef = useRef(false);
  // Sets the ref for the loader and the state for the Save button; changing one alone would let
  // them disagree about unsaved edits.
  const markDirty = (value: boolean) => {
    dirtyRef.current = value;
    setDirty(value);
  };

  const { provider, setProvider, loading, loadError, load } = useProviderRecord(
    providerId,
    (record) => {
      // Anything but an array counts as no services. The Set drops repeats and keeps the first
      // place, so ['A', 'B', 'A'] becomes ['A', 'B'].
      setChosen([...new Set(Array.isArray(record.capabilities) ? record.capabilities : [])]);
      const loaded: Record<string, string> = {};
      // Minutes become text because the input is controlled by a string: 40 is held as "40". Null
      // or missing times give an empty map.
      for (const [code, minutes] of Object.entries(record.serviceTimes ?? {})) loaded[code] = String(minutes);
      setTimes(loaded);
      markDirty(false);
    },
    // unsaved edits survive a return to the screen
    () => dirtyRef.current,
  );

  // Unticking removes the code together with its time; ticking again appends the code at the end
  // with an empty time, so the earlier place and minutes don't come back.
  const toggle = (code: string) => {
    markDirty(true);
    if (chosen.includes(code)) {
      setChosen(chosen.filter((c) => c !== code));
      // Copies all entries except the one for `code`, leaving the previous object unchanged as
      // React state requires.
      setTimes(({ [code]: _dropped, ...rest }) => rest);
    } else {
      setChosen([...chosen, code]);
    }
  };

  // The text is cleaned before it is stored, so the field shows exactly the digits that will be
  // parsed at save.
  const typeTime = (code: string, text: string) => {
    markDirty(true);
    setTimes((prev) => ({ ...prev, [code]: timeDigits(text) }));
  };

  // An empty selection is refused before `saving` is raised, so the button stays usable. Errors
  // from the request end in an alert here, so the caller need not await the result.
  const save = async () => {
    if (!provider || saving) return;
    if (chosen.length === 0) {
      alerts.show(t('provider.services.minOneTitle'), t('provider.services.minOneBody'));
      return;
    }
    setSaving(true);
    try {
      const updated = await updateProviderProfile(provider.id, { capabilities: [...chosen], serviceTimes: serviceTimesOf(chosen, times) });
      setProvider(updated);
      // Placed after the await on purpose: when the request throws, the edits stay marked as
      // unsaved and Save can be pressed again.
      markDirty(false);
      alerts.show(t('provider.services.savedTitle'), t('provider.services.savedBody'));
    } catch (err) {
      alerts.show(t('provider.action.saveFailedTitle'), errorMessage(err));
    } finally {
      // Also runs after a failure, otherwise the button would stay disabled with its saving label.
      setSaving(false);
    }
  };

  // Shared by both lists, so a service behaves the same wherever it is drawn. The empty-string
  // fallback keeps the input controlled when a ticked code has no time yet.
  const row = (code: string) => (
    <ServiceRow
      key={code}
      code={code}
      on={chosen.includes(code)}
      time={times[code] ?? ''}
      onToggle={() => toggle(code)}
      onTimeChange={(text) => typeTime(code, text)}
    />
  );

  let body;
  if (!providerId || loading || loadError !== null) {
    body = <RecordStateCard name="services" providerId={providerId} loading={loading} loadError={loadError} errorTitle={t('provider.services.loadErrorTitle')} onRetry={load} />;
  } else {
    // Without a record there are no own rows and the whole matrix falls under the additional ones.
    // Filtering by `own` keeps a code from showing twice: fuel delivery has 2 of the 29, which
    // leaves 27.
    const own = provider ? matrixRow(provider.type) : [];
    const others = ALL_SERVICE_TYPES.filter((code) => !own.includes(code));
    // The heading is made from the type code itself, so a type the matrix lacks still reads well:
    // BOAT_RESCUE becomes "boat rescue".
    const typeName = provider ? String(provider.type).replace(/_/g, ' ').toLowerCase() : t('provider.services.specializationFallback');
    body = (
      <View style={styles.editor} testID="services-editor">
        <Text style={styles.heading} testID="services-specialization">
          {t('provider.services.specializationHeading', { type: typeName })}
        </Text>
        <Text style={styles.body}>{t('provider.services.specializationBody')}</Text>
        <View style={styles.list} testID="services-own">
          {own.map(row)}
        </View>
        <Text style={styles.heading}>{t('provider.services.additionalHeading')}</Text>
        <Text style={styles.body}>{t('provider.services.additionalBody')}</Text>
        <View style={styles.list} testID="services-additional">
          {others.map(row)}
        </View>
        <Button
          testID="services-save"
          title={saving ? t('provider.action.saving') : t('provider.services.save')}
          disabled={!dirty || saving}
          onPress={() => void save()}
        />
      </View>
    );
  }

  // Header and navigation bar stay in place in every state; only `body` changes between the state
  // card and the editor.
  return (
    <View style={styles.root} testID="screen-ProviderServicesScreen">
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <Text style={styles.title}>{t('provider.services.title')}</Text>
        <Text style={styles.body}>{t('provider.services.subtitle')}</Text>
      </View>
      <Screen edges={['bottom']} contentContainerStyle={{ paddingBottom: PROVIDER_NAV_BAR_HEIGHT + spacing.xl }}>
        {body}
      </Screen>
      <ProviderBottomNavBar activeTab="services" />
    </View>
  );
}

/**
 * `timeLine` is indented by 22 plus spacing.md, the width of the tick box and the gap beside it,
 * so the time starts under the label. A new box width has to be repeated there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md, gap: spacing.xs, backgroundColor: palette.surface, borderBottomWidth: 1, borderBottomColor: palette.border },
  title: { ...typography.h2, color: palette.text },
  heading: { ...typography.h3, color: palette.text },
  body: { ...typography.body, color: palette.textMuted },
  caption: { ...typography.caption, color: palette.textMuted },
  editor: { gap: spacing.md },
  list: { gap: spacing.sm },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  box: { width: 22, height: 22, borderRadius: radii.sm / 2 + 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: palette.brand, borderColor: palette.brand },
  boxOff: { backgroundColor: 'transparent', borderColor: palette.border },
  label: { ...typography.body, color: palette.text, flexShrink: 1 },
  labelOn: { fontWeight: '600' },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingLeft: 22 + spacing.md },
  timeInput: {
    ...typography.body,
    minWidth: 64,
    textAlign: 'center',
    paddingVertical: 4,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radii.sm,
    color: palette.text,
  },
});
