import { spendPress } from './sendPress';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { OptionCard } from './OptionCard';
import { StepProgress } from './StepProgress';
import { nextButton, openDiagnosis, QUESTION_ROUTES, stepCounter } from './testing/questionRig';

const selectedCodes = () =>
  screen
    .queryAllByRole('radio')
    .filter((card) => card.props.accessibilityState?.selected)
    .map((card) => card.props.testID as string);
const checkedSigns = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.testID as string);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const go = (path: Parameters<typeof router.push>[0]) => act(() => router.push(path));
const back = () => act(() => router.back());

describe('a step shown for the first time', () => {
  it.each([
    ['/engine-state', 'screen-EngineStateScreen', 4],
    ['/recent', 'screen-RecentScreen', 7],
    ['/running-issue', 'screen-RunningIssueScreen', 5],
    ['/smells', 'screen-SmellsScreen', 6],
    ['/electrical', 'screen-ElectricalScreen', 3],
    ['/overheat-detail', 'screen-OverheatDetailScreen', 4],
    ['/noise-detail', 'screen-NoiseDetailScreen', 5],
    ['/smoke-color', 'screen-SmokeColorScreen', 4],
    ['/brake-detail', 'screen-BrakeDetailScreen', 4],
    ['/gear-detail', 'screen-GearDetailScreen', 4],
    ['/diagnosis-sound', 'screen-DiagnosisSoundScreen', 4],
  ])('%s has nothing chosen and Next disabled', (url, root, answers) => {
    renderRouter(QUESTION_ROUTES, { initialUrl: url });
    expect(screen.getByTestId(root)).toBeTruthy();
    expect(screen.getAllByRole(url === '/recent' ? 'checkbox' : 'radio')).toHaveLength(answers);
    expect(selectedCodes()).toEqual([]);
    expect(checkedSigns()).toEqual([]);
    expect(nextButton()).toBeDisabled();
  });
});

describe('the road follows the answers', () => {
  it('WONT_START: the engine step is 1 of 4, then NO_CRANK makes lights 2 of 5 and electrical the final 5 of 5', () => {
    openDiagnosis('WONT_START');
    expect(stepCounter()).toBe('Step 1 of 4');
    expect(screen.getByText('Engine')).toBeTruthy();
    expect(screen.getByText("What's the engine doing right now?")).toBeTruthy();
    press('option-NO_CRANK');
    expect(stepCounter()).toBe('Step 1 of 5');
    expect(nextButton()).toBeEnabled();
    fireEvent.press(nextButton());
    expect(screen.getByTestId('screen-DiagnosisLightsScreen')).toBeTruthy();
    expect(stepCounter()).toBe('Step 2 of 5');
    go('/(emergency)/electrical');
    expect(stepCounter()).toBe('Step 5 of 5');
    expect(screen.getByText('Get Diagnosis')).toBeTruthy();
  });

  it('STARTS_BUT_ISSUE makes the engine step 1 of 5, and SMOKE the running step 4 of 6 with smell before the smoke step', () => {
    openDiagnosis('WEIRD_BEHAVIOR');
    press('option-STARTS_BUT_ISSUE');
    expect(stepCounter()).toBe('Step 1 of 5');
    go('/(emergency)/running-issue');
    expect(stepCounter()).toBe('Step 4 of 5');
    press('option-SMOKE');
    expect(stepCounter()).toBe('Step 4 of 6');
    go('/(emergency)/smells');
    press('option-NO_SMELL');
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it.each(['NO_POWER', 'STALLING'])('with %s the smell step is last and reads Get Diagnosis', (issue) => {
    openDiagnosis('ENGINE_PROBLEM');
    press('option-STARTS_NORMAL');
    go('/(emergency)/running-issue');
    press(`option-${issue}`);
    go('/(emergency)/smells');
    expect(stepCounter()).toBe('Step 5 of 5');
    expect(screen.getByText('Get Diagnosis')).toBeTruthy();
  });

  it.each([
    ['BRAKE_ISSUE', '/(emergency)/brake-detail'],
    ['GEAR_ISSUE', '/(emergency)/gear-detail'],
  ] as const)('%s opens on the lights step 1 of 4 and ends on its detail step 4 of 4', (intent, last) => {
    const r = openDiagnosis(intent);
    expect(r.getPathname()).toBe('/diagnosis-lights');
    expect(stepCounter()).toBe('Step 1 of 4');
    go(last);
    expect(stepCounter()).toBe('Step 4 of 4');
    expect(screen.getByText('Get Diagnosis')).toBeTruthy();
  });

  it('pressing the selected card keeps every later answer', () => {
    openDiagnosis('WONT_START');
    press('option-STARTS_NORMAL');
    go('/(emergency)/running-issue');
    press('option-OVERHEATING');
    go('/(emergency)/overheat-detail');
    press('option-HILL_CLIMB');
    back();
    back();
    // the engine step again, its answer still chosen; pressing it again changes nothing
    expect(selectedCodes()).toEqual(['option-STARTS_NORMAL']);
    press('option-STARTS_NORMAL');
    go('/(emergency)/running-issue');
    expect(selectedCodes()).toEqual(['option-OVERHEATING']);
    press('option-OVERHEATING');
    go('/(emergency)/overheat-detail');
    expect(selectedCodes()).toEqual(['option-HILL_CLIMB']);
    expect(stepCounter()).toBe('Step 6 of 6');
  });

  it('changing CRANKS_NO_START to NO_CRANK clears the sound and makes lights and power the last step', () => {
    openDiagnosis('WONT_START');
    press('option-CRANKS_NO_START');
    go('/(emergency)/diagnosis-sound');
    press('sound-GRINDING');
    expect(selectedCodes()).toEqual(['sound-GRINDING']);
    back();
    press('option-NO_CRANK');
    expect(stepCounter()).toBe('Step 1 of 5');
    go('/(emergency)/electrical');
    expect(stepCounter()).toBe('Step 5 of 5');
    expect(screen.getByText('Get Diagnosis')).toBeTruthy();
    go('/(emergency)/diagnosis-sound');
    expect(selectedCodes()).toEqual([]);
    expect(nextButton()).toBeDisabled();
  });
});

describe('recent warning signs', () => {
  it('NO_SIGNS excludes the others both ways, and unticking the last sign disables Next', () => {
    renderRouter(QUESTION_ROUTES, { initialUrl: '/recent' });
    expect(screen.getByText('Tap all that apply.')).toBeTruthy();
    press('sign-HARD_START');
    press('sign-LIGHTS_FLICKER');
    expect(checkedSigns()).toEqual(['sign-HARD_START', 'sign-LIGHTS_FLICKER']);
    press('sign-NO_SIGNS');
    expect(checkedSigns()).toEqual(['sign-NO_SIGNS']);
    press('sign-LOSS_OF_POWER');
    expect(checkedSigns()).toEqual(['sign-LOSS_OF_POWER']);
    expect(nextButton()).toBeEnabled();
    press('sign-LOSS_OF_POWER');
    expect(checkedSigns()).toEqual([]);
    expect(nextButton()).toBeDisabled();
    // no haptic on these rows
    expect(fakeHaptics.played).toEqual([]);
  });
});

describe('the frame', () => {
  it('the skip link opens quick dispatch with no parameter but the press that lets it send', () => {
    const r = openDiagnosis('WONT_START');
    press('skip-to-help');
    expect(r.getPathname()).toBe('/quick-dispatch');
    const { press: mark, ...params } = JSON.parse(String(screen.getByTestId('landing-params').props.children)) as Record<string, string>;
    expect(params).toEqual({});
    expect([spendPress(mark), spendPress(mark)]).toEqual([true, false]);
  });

  it.each([
    [5, 5, '100%'],
    [2, 5, '40%'],
    [7, 5, '100%'],
    [1, 0, '0%'],
  ] as const)('the progress bar at %p of %p is filled to %p', (index, total, width) => {
    renderRouter({ index: () => <StepProgress index={index} total={total} /> }, { initialUrl: '/' });
    expect(screen.getByTestId('step-progress-fill')).toHaveStyle({ width });
    expect(screen.getByTestId('step-progress').props.accessibilityValue).toEqual({ min: 0, max: total, now: index });
  });
});

describe('OptionCard', () => {
  it('plays the selection tick before calling onPress, and is announced as a radio with its title and state', () => {
    const seen: string[] = [];
    renderRouter(
      { index: () => <OptionCard testID="card" title="Grinding" description="Metal on metal" selected onPress={() => seen.push(`press after ${fakeHaptics.played.join()}`)} /> },
      { initialUrl: '/' },
    );
    const card = screen.getByRole('radio', { name: 'Grinding' });
    expect(card.props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    fireEvent.press(card);
    expect(seen).toEqual(['press after selection']);
  });

  it.each([
    ['danger', '#EF4444', '#FFFFFF'],
    ['warning', '#F59E0B', '#FFFFFF'],
    ['success', '#10B981', '#FFFFFF'],
    ['neutral', '#FAF1DC', '#1B1B1B'],
  ] as const)('tone %p: stripe and badge in %p, badge text in %p', (tone, color, text) => {
    renderRouter(
      { index: () => <OptionCard testID="card" title="Smoke" accent={tone} badge="SOS" badgeTone={tone} onPress={() => undefined} /> },
      { initialUrl: '/' },
    );
    expect(screen.getByTestId('card')).toHaveStyle({ borderLeftWidth: 4, borderLeftColor: color });
    expect(screen.getByTestId('card-badge')).toHaveStyle({ backgroundColor: color, minWidth: 56 });
    expect(screen.getByText('SOS')).toHaveStyle({ color: text });
  });

  it('without an accent keeps the plain border, thicker and in the brand colour when selected', () => {
    renderRouter(
      {
        index: () => (
          <>
            <OptionCard testID="plain" title="A" onPress={() => undefined} />
            <OptionCard testID="chosen" title="B" selected onPress={() => undefined} />
          </>
        ),
      },
      { initialUrl: '/' },
    );
    expect(screen.getByTestId('plain')).toHaveStyle({ borderWidth: 1, borderColor: '#F0E2C8' });
    expect(screen.getByTestId('chosen')).toHaveStyle({ borderWidth: 2, borderColor: '#F97316' });
    expect(screen.queryByTestId('plain-badge')).toBeNull();
  });
});
