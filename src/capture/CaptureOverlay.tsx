import { useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { useT } from '@/i18n';
import { Backdrop } from '@/ui/Backdrop';
import { Icon, type IconName } from '@/ui/Icon';
import {
  CAPTURE_ACTION_BLUE,
  CAPTURE_ACTION_BLUE_DISABLED,
  CAPTURE_PROGRESS_RING_TRACK,
  CAPTURE_STATUS_ALIGNING_BG,
  CAPTURE_STATUS_PULSE_TINT,
  CAPTURE_SURFACE_WHITE,
  CAPTURE_TEXT_WHITE,
  CAPTURE_TYPE_LABEL_SIZE,
  CAPTURE_TYPE_LABEL_WEIGHT,
  CAPTURE_VALID_BORDER,
  CAPTURE_VALID_HEX,
  GRAY_900,
} from './constants';
import { GlowHalo } from './GlowHalo';
import type { CaptureStatus } from './tiltRules';
import { usePulse } from './usePulse';

/** Complete once something is expected and at least that many exist; extra photos keep it complete. */
export const isCountComplete = (current: number, total: number): boolean => total > 0 && current >= total;

export interface RingGeometry {
  r: number;
  centre: number;
  circumference: number;
  dashOffset: number;
  complete: boolean;
}

export function progressRingGeometry(current: number, total: number, size = 46): RingGeometry {
  const r = (size - 4) / 2;
  const circumference = 2 * Math.PI * r;
  const fraction = total > 0 ? Math.min(current / total, 1) : 0;
  return { r, centre: size / 2, circumference, dashOffset: circumference * (1 - fraction), complete: isCountComplete(current, total) };
}

export function ProgressRing({ current, total, size = 46 }: { current: number; total: number; size?: number }) {
  const ring = progressRingGeometry(current, total, size);
  const colour = ring.complete ? CAPTURE_VALID_HEX : CAPTURE_ACTION_BLUE;
  return (
    <View style={{ width: size, height: size }} testID="progress-ring">
      <Svg width={size} height={size}>
        <Circle cx={ring.centre} cy={ring.centre} r={ring.r} stroke={CAPTURE_PROGRESS_RING_TRACK} strokeWidth={4} fill="none" />
        <Circle
          testID="progress-ring-arc"
          cx={ring.centre}
          cy={ring.centre}
          r={ring.r}
          stroke={colour}
          strokeWidth={4}
          fill="none"
          strokeDasharray={`${ring.circumference} ${ring.circumference}`}
          strokeDashoffset={ring.dashOffset}
          strokeLinecap="round"
          transform={`rotate(-90 ${ring.centre} ${ring.centre})`}
        />
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.ringCountBox}>
          <Text style={[styles.ringCount, { color: colour }]} numberOfLines={1} adjustsFontSizeToFit>
            {`${current}/${total}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const PILL_COLOURS: Record<CaptureStatus, string> = {
  aligning: CAPTURE_STATUS_ALIGNING_BG,
  almost: CAPTURE_ACTION_BLUE,
  steady: CAPTURE_VALID_BORDER,
};

export function StatusPill({ state, label }: { state: CaptureStatus; label: string }) {
  const almost = state === 'almost';
  const pulse = usePulse(almost, { to: 1, ms: 550 }, { to: 0, ms: 550 });
  return (
    <View style={styles.pillRow} pointerEvents="none">
      <View>
        {almost ? (
          <Animated.View
            testID="status-pill-pulse"
            style={[
              styles.pulseRing,
              {
                opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
                transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.18] }) }],
              },
            ]}
          />
        ) : null}
        <View testID="status-pill" style={[styles.pill, { backgroundColor: PILL_COLOURS[state] }]}>
          <Text style={styles.pillLabel} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </View>
    </View>
  );
}

export interface MenuItemProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export function MenuItem({ icon, label, onPress, disabled = false }: MenuItemProps) {
  const colour = disabled ? CAPTURE_ACTION_BLUE_DISABLED : CAPTURE_ACTION_BLUE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.menuItem, pressed && !disabled && styles.menuItemPressed]}
    >
      <Icon name={icon} size={18} color={colour} />
      <Text style={[styles.menuLabel, { color: disabled ? CAPTURE_ACTION_BLUE_DISABLED : GRAY_900 }]}>{label}</Text>
    </Pressable>
  );
}

export interface CaptureMenuProps {
  onBackPress: () => void;
  onResetCapture: () => void;
  autoCaptureEnabled: boolean;
  onToggleAutoCapture: () => void;
  submitEnabled: boolean;
  onSubmitPhotos: () => void;
  onShowInstructions: () => void;
}

export function CaptureOverflowMenu({ showBackInsteadOfReset, ...props }: CaptureMenuProps & { showBackInsteadOfReset: boolean }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const pick = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <>
      <Pressable
        testID="capture-menu"
        accessibilityRole="button"
        accessibilityLabel={t('insurance.capture.moreOptions')}
        hitSlop={10}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.trigger, pressed && styles.triggerPressed]}
      >
        <Icon name="EllipsisVertical" size={20} color={CAPTURE_TEXT_WHITE} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
        <Backdrop style={styles.menuBackdrop} onDismiss={close} testID="capture-menu-backdrop">
          <View style={[styles.menuCard, { top: insets.top + 56 }]} testID="capture-menu-card">
            {showBackInsteadOfReset ? (
              <MenuItem icon="ArrowLeft" label={t('insurance.capture.menuBack')} onPress={pick(props.onBackPress)} />
            ) : (
              <MenuItem icon="RotateCcw" label={t('insurance.capture.menuReset')} onPress={pick(props.onResetCapture)} />
            )}
            <MenuItem
              icon="RefreshCw"
              label={t(props.autoCaptureEnabled ? 'insurance.capture.menuAutoOn' : 'insurance.capture.menuAutoOff')}
              onPress={pick(props.onToggleAutoCapture)}
            />
            <MenuItem icon="Images" label={t('insurance.capture.menuViewImages')} disabled={!props.submitEnabled} onPress={pick(props.onSubmitPhotos)} />
            <MenuItem icon="CircleHelp" label={t('insurance.capture.menuHowTo')} onPress={pick(props.onShowInstructions)} />
          </View>
        </Backdrop>
      </Modal>
    </>
  );
}

export interface CaptureOverlayProps extends CaptureMenuProps {
  capturedCount: number;
  totalExpected: number;
  status: CaptureStatus;
  statusMessage: string;
  /**
   * Whether the walk-around is done, for "View and Submit"; the count alone when absent. The
   * capture screen passes its own rule, since extra-stop photos can make up the count.
   */
  complete?: boolean;
}

/** The controls over the live camera while aiming: count, submit, menu and the tilt status. */
export function CaptureOverlay({ capturedCount, totalExpected, status, statusMessage, complete: done, ...menu }: CaptureOverlayProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const complete = done ?? isCountComplete(capturedCount, totalExpected);
  return (
    <View style={[styles.layer, { paddingTop: insets.top + 12 }]} pointerEvents="box-none">
      <View style={styles.topRow} pointerEvents="box-none">
        <View style={styles.progressGroup} pointerEvents="box-none">
          <ProgressRing current={capturedCount} total={totalExpected} />
          {complete ? (
            <View>
              <GlowHalo active={complete} color={CAPTURE_VALID_HEX} inset={4} borderRadius={999} />
              <Pressable
                testID="capture-view-submit"
                accessibilityRole="button"
                accessibilityLabel={t('insurance.capture.submitA11y')}
                onPress={menu.onSubmitPhotos}
                style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
              >
                <Text style={styles.submitLabel}>{t('insurance.capture.viewAndSubmit')}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        <CaptureOverflowMenu showBackInsteadOfReset={capturedCount === 0} {...menu} />
      </View>
      {statusMessage !== '' ? <StatusPill state={status} label={statusMessage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16, gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  progressGroup: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ringCountBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
  ringCount: { fontSize: 10, fontWeight: '700' },
  submit: { backgroundColor: CAPTURE_VALID_HEX, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 9 },
  submitPressed: { opacity: 0.88 },
  submitLabel: { color: CAPTURE_TEXT_WHITE, fontSize: 15, fontWeight: '700' },
  trigger: { width: 36, height: 36, borderRadius: 18, backgroundColor: CAPTURE_STATUS_ALIGNING_BG, alignItems: 'center', justifyContent: 'center' },
  triggerPressed: { opacity: 0.85 },
  menuBackdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  menuCard: {
    position: 'absolute',
    right: 16,
    minWidth: 200,
    backgroundColor: CAPTURE_SURFACE_WHITE,
    borderRadius: 15,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.18,
    shadowRadius: 14,
    elevation: 8,
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  menuItemPressed: { opacity: 0.7 },
  menuLabel: { fontSize: 15, fontWeight: '600' },
  pillRow: { alignItems: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  pillLabel: { color: CAPTURE_TEXT_WHITE, fontSize: CAPTURE_TYPE_LABEL_SIZE, fontWeight: CAPTURE_TYPE_LABEL_WEIGHT },
  pulseRing: { position: 'absolute', top: -6, left: -6, right: -6, bottom: -6, borderRadius: 999, backgroundColor: CAPTURE_STATUS_PULSE_TINT },
});
