import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useEmergency } from '@/dispatch/EmergencyProvider';
import type { StartSound } from '@/dispatch/emergencyFlow';
import { QuestionScreen } from '@/dispatch/QuestionScreen';
import { SOUND_OPTIONS } from '@/dispatch/questionOptions';
import { useT } from '@/i18n';
import { audioPlayer, type ClipPlayer } from '@/platform/audioPlayer';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

type SoundOptionProps = {
  label: string;
  audible: boolean;
  selected: boolean;
  playing: boolean;
  onPress: () => void;
  testID?: string;
};

export function SoundOption({ label, audible, selected, playing, onPress, testID }: SoundOptionProps) {
  const t = useT();
  const icon = !audible ? 'VolumeX' : playing ? 'Volume2' : 'Play';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      aria-selected={selected}
      accessibilityLabel={audible ? t('emergency.sound.a11yPlay', { name: label }) : label}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <View testID={testID ? `${testID}-icon-${icon}` : undefined}>
        <Icon name={icon} size={24} color={audible && playing ? palette.brand : palette.textMuted} />
      </View>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.marker, selected && styles.markerSelected]}>
        {selected ? <Icon name="Check" size={14} color={palette.textOnBrand} /> : null}
      </View>
    </Pressable>
  );
}

/** Which sound the car makes while cranking; each sound can be heard before choosing. */
export function DiagnosisSoundScreen() {
  const t = useT();
  const { sound, setSound } = useEmergency();
  // the option whose clip was started last; kept after the clip ends
  const [playing, setPlaying] = useState<StartSound | null>(null);
  const player = useRef<ClipPlayer | null>(null);
  // only the latest press may start its clip and take the marker
  const latestPress = useRef(0);

  useEffect(() => {
    const created = audioPlayer.create();
    player.current = created;
    return () => {
      latestPress.current += 1;
      player.current = null;
      created.release();
    };
  }, []);

  const press = async (option: (typeof SOUND_OPTIONS)[number]) => {
    setSound(option.code);
    const mine = ++latestPress.current;
    const current = player.current;
    if (option.clip === null || !current) {
      // a clip already playing plays on to its end
      setPlaying(null);
      return;
    }
    const stillLatest = () => mine === latestPress.current;
    try {
      await current.replace(option.clip);
      if (!stillLatest()) return;
      await current.seekTo(0);
      if (!stillLatest()) return;
      await current.play();
      if (stillLatest()) setPlaying(option.code);
    } catch {
      // a clip that cannot load or play stays silent; the answer is kept
      if (stillLatest()) setPlaying(null);
    }
  };

  return (
    <QuestionScreen
      testID="screen-DiagnosisSoundScreen"
      route="diagnosis-sound"
      prompt={t('emergency.sound.prompt')}
      hint={t('emergency.sound.hint')}
      canNext={sound !== null}
    >
      {SOUND_OPTIONS.map((option) => (
        <SoundOption
          key={option.code}
          testID={`sound-${option.code}`}
          label={t(option.labelKey)}
          audible={option.clip !== null}
          selected={sound === option.code}
          playing={playing === option.code}
          onPress={() => void press(option)}
        />
      ))}
    </QuestionScreen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  rowSelected: { borderWidth: 2, borderColor: palette.brand },
  label: { ...typography.bodyStrong, color: palette.text, flex: 1 },
  marker: {
    width: 24,
    height: 24,
    borderRadius: radii.pill,
    backgroundColor: palette.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerSelected: { backgroundColor: palette.brand },
});
