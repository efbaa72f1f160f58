import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeAudioPlayer } from '@/platform/audioPlayer/audioPlayer.fake';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { nextButton, openDiagnosis } from '@/dispatch/testing/questionRig';

// under jest a bundled clip is its file name
const GRINDING = 'grinding.wav';
const CLICKING = 'rapid-clicking.wav';

/** The sound step on the road that asks for it: won't start, cranks but won't fire. */
async function openSoundStep() {
  const r = openDiagnosis('WONT_START');
  fireEvent.press(screen.getByTestId('option-CRANKS_NO_START'));
  act(() => router.push('/(emergency)/diagnosis-sound'));
  fakeHaptics.reset();
  return r;
}

const press = async (code: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`sound-${code}`));
  });
};
const selected = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.testID as string);
/** The rows that show the playing icon. */
const marked = () => screen.queryAllByTestId(/-icon-Volume2$/).map((icon) => (icon.props.testID as string).replace('-icon-Volume2', ''));
const ops = () => fakeAudioPlayer.calls.map((c) => ('source' in c ? `${c.op} ${String(c.source)}` : 'seconds' in c ? `${c.op} ${c.seconds}` : c.op));

it('opens with nothing chosen, no clip marked and Next disabled, on a player without a source', async () => {
  await openSoundStep();
  expect(screen.getByText('Sound')).toBeTruthy();
  expect(screen.getByText('Step 5 of 5')).toBeTruthy();
  expect(selected()).toEqual([]);
  expect(marked()).toEqual([]);
  expect(nextButton()).toBeDisabled();
  expect(screen.getByText('Get Diagnosis')).toBeTruthy();
  expect(ops()).toEqual(['create']);
  expect(screen.getAllByTestId(/-icon-Play$/)).toHaveLength(3);
  expect(screen.getByTestId('sound-NOTHING-icon-VolumeX')).toBeTruthy();
  expect(screen.getByLabelText('Rapid Clicking, tap to hear it')).toBeTruthy();
  expect(screen.getByLabelText('Nothing at All')).toBeTruthy();
});

it('plays a pressed clip from its start, never pausing or stopping, and moves answer, clip and marker to the next press', async () => {
  await openSoundStep();
  await press('GRINDING');
  expect(selected()).toEqual(['sound-GRINDING']);
  expect(marked()).toEqual(['sound-GRINDING']);
  expect(nextButton()).toBeEnabled();
  await press('RAPID_CLICKING');
  expect(selected()).toEqual(['sound-RAPID_CLICKING']);
  expect(marked()).toEqual(['sound-RAPID_CLICKING']);
  expect(ops()).toEqual(['create', `replace ${GRINDING}`, 'seekTo 0', 'play', `replace ${CLICKING}`, 'seekTo 0', 'play']);
  expect(fakeAudioPlayer.started).toEqual([GRINDING, CLICKING]);
  // no haptic on these rows
  expect(fakeHaptics.played).toEqual([]);
});

it('NOTHING takes the answer and the marker and leaves the playing clip alone', async () => {
  await openSoundStep();
  await press('GRINDING');
  await press('NOTHING');
  expect(selected()).toEqual(['sound-NOTHING']);
  expect(marked()).toEqual([]);
  expect(fakeAudioPlayer.state()).toEqual(expect.objectContaining({ source: GRINDING, playing: true }));
  expect(ops()).toEqual(['create', `replace ${GRINDING}`, 'seekTo 0', 'play']);
  expect(nextButton()).toBeEnabled();
});

it('pressing the chosen clip again plays it again from the start', async () => {
  await openSoundStep();
  await press('NORMAL_CRANKING');
  await press('NORMAL_CRANKING');
  expect(ops().slice(1)).toEqual(['replace normal-cranking.wav', 'seekTo 0', 'play', 'replace normal-cranking.wav', 'seekTo 0', 'play']);
  expect(marked()).toEqual(['sound-NORMAL_CRANKING']);
});

it.each(['replace', 'seekTo', 'play'] as const)('a clip whose %s fails stays silent, unmarked, with the answer kept', async (op) => {
  await openSoundStep();
  await press('GRINDING');
  fakeAudioPlayer.fail(op);
  await press('RAPID_CLICKING');
  expect(selected()).toEqual(['sound-RAPID_CLICKING']);
  expect(marked()).toEqual([]);
  expect(fakeAlerts.shown).toEqual([]);
  expect(nextButton()).toBeEnabled();
});

describe('quick presses: only the latest press plays and takes the marker', () => {
  it('a load overtaken by a later press never plays', async () => {
    await openSoundStep();
    fakeAudioPlayer.hold('replace');
    await press('GRINDING');
    await press('RAPID_CLICKING');
    await act(() => fakeAudioPlayer.finish('replace', CLICKING));
    expect(fakeAudioPlayer.started).toEqual([CLICKING]);
    expect(marked()).toEqual(['sound-RAPID_CLICKING']);
  });

  it('an earlier press whose seek finishes after the later load does not start the later clip as its own', async () => {
    await openSoundStep();
    fakeAudioPlayer.hold('seekTo');
    await press('GRINDING');
    await press('RAPID_CLICKING');
    // the grinding press resumes only now, with the clicking clip loaded
    await act(() => fakeAudioPlayer.finish('seekTo'));
    expect(fakeAudioPlayer.started).toEqual([]);
    expect(marked()).toEqual([]);
    await act(() => fakeAudioPlayer.finish('seekTo'));
    expect(fakeAudioPlayer.started).toEqual([CLICKING]);
    expect(marked()).toEqual(['sound-RAPID_CLICKING']);
    expect(selected()).toEqual(['sound-RAPID_CLICKING']);
  });

  it('a clip still loading when NOTHING is pressed stays silent', async () => {
    await openSoundStep();
    fakeAudioPlayer.hold('replace');
    await press('GRINDING');
    await press('NOTHING');
    await act(() => fakeAudioPlayer.finish('replace', GRINDING));
    expect(fakeAudioPlayer.started).toEqual([]);
    expect(marked()).toEqual([]);
    expect(selected()).toEqual(['sound-NOTHING']);
  });
});

it('leaving the step backwards releases its player; a clip still loading then never plays', async () => {
  await openSoundStep();
  fakeAudioPlayer.hold('replace');
  await press('GRINDING');
  await act(async () => router.back());
  expect(ops().at(-1)).toBe('release');
  await act(() => fakeAudioPlayer.finish('replace', GRINDING));
  expect(fakeAudioPlayer.started).toEqual([]);
});

it('after the engine state changes away and back, the step shows no answer', async () => {
  await openSoundStep();
  await press('GRINDING');
  await act(async () => router.back());
  fireEvent.press(screen.getByTestId('option-NO_CRANK'));
  fireEvent.press(screen.getByTestId('option-CRANKS_NO_START'));
  act(() => router.push('/(emergency)/diagnosis-sound'));
  expect(selected()).toEqual([]);
  expect(marked()).toEqual([]);
});
