import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { fakeAppState } from '@/platform/appState/appState.fake';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { ClaimUploadReminderModal } from './ClaimUploadReminderModal';
import { getIncompleteUploadStatus, type IncompleteUploadStatus } from './incompleteUploadStatus';

jest.mock('./incompleteUploadStatus', () => ({ getIncompleteUploadStatus: jest.fn() }));
const read = jest.mocked(getIncompleteUploadStatus);

const STATUS: IncompleteUploadStatus = { uploadKey: 'bundle-1a2b', reportedAtIso: '2026-03-01T08:15:00.000Z', percent: 49 };

function Home() {
  return (
    <>
      <Text>home</Text>
      <ClaimUploadReminderModal />
    </>
  );
}

function open() {
  return renderRouter(
    {
      // a stack, so the home stays mounted under a pushed screen
      '(driver)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(driver)/home': Home,
      '(driver)/health': () => <Text>health</Text>,
      '(insurance)/upload-accident-details': () => <Text>upload</Text>,
    },
    { initialUrl: '/(driver)/home' },
  );
}

const settle = () => act(async () => undefined);

beforeEach(() => {
  read.mockReset();
  read.mockResolvedValue(STATUS);
});

describe('ClaimUploadReminderModal', () => {
  it('shows nothing without a status', async () => {
    read.mockResolvedValue(null);
    open();
    await settle();
    expect(screen.queryByTestId('upload-reminder')).toBeNull();
    expect(fakeHaptics.played).toEqual([]);
  });

  it('shows the percentage with the error buzz, and "Resume Now" opens the upload without a vehicle id', async () => {
    const r = open();
    await settle();
    expect(screen.getByText('Claim Upload Incomplete')).toBeTruthy();
    expect(screen.getByTestId('upload-reminder-body')).toHaveTextContent('49% uploaded — resume now to finish submitting your claim.');
    expect(fakeHaptics.played).toEqual(['error']);
    fireEvent.press(screen.getByText('Resume Now'));
    expect(r.getPathname()).toBe('/upload-accident-details');
    expect(r.getSearchParams()).toEqual({ uploadKey: STATUS.uploadKey, reportedAtIso: STATUS.reportedAtIso });
  });

  it.each([
    ['"Later"', () => fireEvent.press(screen.getByText('Later'))],
    ['the back button', () => act(() => void fakeBackButton.press())],
  ])('%s hides it until the app comes back to the foreground, which shows it with the buzz again', async (_name, dismiss) => {
    open();
    await settle();
    dismiss();
    expect(screen.queryByTestId('upload-reminder')).toBeNull();
    // a repeated "active" is no return to the foreground
    act(() => fakeAppState.set('active'));
    await settle();
    expect(screen.queryByTestId('upload-reminder')).toBeNull();
    act(() => fakeAppState.set('background'));
    act(() => fakeAppState.set('active'));
    await settle();
    expect(screen.getByTestId('upload-reminder')).toBeTruthy();
    expect(fakeHaptics.played).toEqual(['error', 'error']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads again on regaining focus, and no buzz for a reminder that stays up', async () => {
    open();
    await settle();
    act(() => router.push('/(driver)/health'));
    act(() => router.back());
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(fakeHaptics.played).toEqual(['error']);
    read.mockResolvedValue(null);
    act(() => router.push('/(driver)/health'));
    act(() => router.back());
    await settle();
    expect(screen.queryByTestId('upload-reminder')).toBeNull();
  });
});
