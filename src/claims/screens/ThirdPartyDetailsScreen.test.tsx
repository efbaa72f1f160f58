/*
 * Exercises the third-party document screen as opened from the hub, against a fake camera and fake
 * file storage. Tests seed a record or photos first, open the screen, press what a driver would
 * press, and let pending work settle before they look at the screen and at the stored record. They
 * cover taking and retaking photos, marking the step not applicable, a failed write, and the
 * read-only view. Seeding has to come before opening, because the screen reads its record from
 * storage.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { fakeCamera } from '@/platform/camera/camera.fake';
import { fakeFiles } from '@/platform/files/files.fake';
import { isThirdPartyStepComplete, loadThirdPartyState, THIRD_PARTY_STATE_FILE, type ThirdPartyState } from '../thirdPartyStore';
import { storedPhoto } from '../testing/claimScene';
import { onHub, openFromHub, seedRecord, settle, storedRecord } from '../testing/documentScene';
import { ThirdPartyDetailsScreen } from './ThirdPartyDetailsScreen';

/**
 * The query is how a test picks the mode: none opens the capture view, '?locked=1' the read-only
 * one.
 */
const open = (query = '') => openFromHub('third-party', ThirdPartyDetailsScreen, query);
const primary = () => screen.getByTestId('third-party-primary');
const pill = () => screen.getByTestId('step-progress-pill');
const stored = () => storedRecord<ThirdPartyState>(THIRD_PARTY_STATE_FILE);
const notApplicableLink = () => screen.queryByText('Not Applicable');

/**
 * Presses the primary button and waits for the shot to be stored. It takes a photo only while a
 * photo is still due; with all three stored the same button is "Continue" and leaves the screen.
 */
async function shoot() {
  fireEvent.press(primary());
  await settle();
}

/**
 * Seeds a complete step and returns the paths in the order front, back, revenue. The photos exist
 * as files too, so a test can check that a retake deletes one.
 */
function seedAll(): [string, string, string] {
  const photos = ['f', 'b', 'r'].map((n) => storedPhoto(`third-party/photos/third-party-${n}.jpg`)) as [string, string, string];
  seedRecord(THIRD_PARTY_STATE_FILE, {
    step: 'revenue',
    driverLicenceFrontUri: photos[0],
    driverLicenceBackUri: photos[1],
    revenueLicenceUri: photos[2],
    notApplicable: false,
    libraryUris: photos,
  });
  return photos;
}

describe('ThirdPartyDetailsScreen', () => {
  it('first open: step 1 on the back camera, unmirrored, with "Not Applicable" under "Take Photo"; the first photo hides it, retaking that photo shows it again', async () => {
    await open();
    expect(pill()).toHaveTextContent('Step 1 of 3 • Driver Licence (Front)');
    expect(screen.getByText("Take an image of the 3rd party vehicle's Driver Licence.")).toBeTruthy();
    expect(fakeCamera.props).toMatchObject({ facing: 'back' });
    expect(fakeCamera.props?.mirror).toBeFalsy();
    expect(notApplicableLink()).toBeTruthy();

    await shoot();
    expect(pill()).toHaveTextContent('Step 2 of 3 • Driver Licence (Back)');
    expect(notApplicableLink()).toBeNull();

    // The first press only opens the dialog; the "Retake" press after it confirms and does the
    // clearing.
    fireEvent.press(screen.getByLabelText('Retake driver licence (front)'));
    fireEvent.press(screen.getByText('Retake'));
    await settle();
    expect(notApplicableLink()).toBeTruthy();
    expect(stored()).toMatchObject({ step: 'driverFront', driverLicenceFrontUri: null, libraryUris: [] });
    // The record alone is not enough: the photo file must be gone from storage as well.
    expect(fakeFiles.filesUnder('third-party/photos')).toEqual([]);
  });

  it('confirming not applicable returns to the hub with the task done and no photos stored', async () => {
    await open();
    fireEvent.press(screen.getByText('Not Applicable'));
    expect(screen.getByText('Not Applicable?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(onHub()).toBe(true);
    // Compares the whole record, not a part of it, so a leftover photo path or library entry would
    // fail the test.
    expect(stored()).toEqual({
      step: 'driverFront',
      driverLicenceFrontUri: null,
      driverLicenceBackUri: null,
      revenueLicenceUri: null,
      notApplicable: true,
      libraryUris: [],
    });
    expect(isThirdPartyStepComplete(await loadThirdPartyState())).toBe(true);
  });

  it('a failed not-applicable write keeps the screen open with the link to try again', async () => {
    await open();
    // Makes the write of the state file fail, so the save behind "Confirm" rejects.
    fakeFiles.fail('write', THIRD_PARTY_STATE_FILE);
    fireEvent.press(screen.getByText('Not Applicable'));
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(onHub()).toBe(false);
    // The dialog closes before the write is tried, so after a failure only the link under the
    // camera remains to start again.
    expect(screen.queryByText('Not Applicable?')).toBeNull();
    expect(notApplicableLink()).toBeTruthy();
  });

  it('reopened after not applicable: no link; a photo clears the mark, so the task is not done until all three exist', async () => {
    seedRecord(THIRD_PARTY_STATE_FILE, { step: 'driverFront', driverLicenceFrontUri: null, driverLicenceBackUri: null, revenueLicenceUri: null, notApplicable: true, libraryUris: [] });
    await open();
    expect(pill()).toHaveTextContent('Step 1 of 3 • Driver Licence (Front)');
    expect(notApplicableLink()).toBeNull();
    await shoot();
    // One photo both clears the mark and moves the step on. With one of three photos stored the
    // task then counts as not done, although it did before the photo.
    expect(stored()).toMatchObject({ notApplicable: false, step: 'driverBack' });
    expect(isThirdPartyStepComplete(stored()!)).toBe(false);
  });

  it('a photo at "revenue" stays at "revenue" with "Done" and "Continue", which dismisses to the hub', async () => {
    const [front, back] = ['f', 'b'].map((n) => storedPhoto(`third-party/photos/third-party-${n}.jpg`));
    // Front and back are stored and only the revenue licence is due, so a single shot completes
    // the step.
    seedRecord(THIRD_PARTY_STATE_FILE, { step: 'revenue', driverLicenceFrontUri: front, driverLicenceBackUri: back, revenueLicenceUri: null, notApplicable: false, libraryUris: [front, back] });
    await open();
    // The thumbnails run from the latest step back to the first, hence back before front.
    expect(screen.getAllByLabelText(/preview$/).map((n) => n.props.accessibilityLabel)).toEqual([
      'Driver Licence (Back) preview',
      'Driver Licence (Front) preview',
    ]);
    await shoot();
    // There is no step after "revenue", so the step name stays and completion shows only through
    // the three stored photos.
    expect(stored()?.step).toBe('revenue');
    expect(pill()).toHaveTextContent('Done');
    expect(screen.getByText('All set — review your photos below.')).toBeTruthy();
    expect(primary()).toHaveTextContent('Continue');
    fireEvent.press(primary());
    await settle();
    expect(onHub()).toBe(true);
  });

  it('retaking the back photo with all three stored goes back to it; the next photo completes the task again', async () => {
    // Skips the middle path: the back photo is the one being retaken, and only the other two
    // should remain in the library list.
    const [front, , revenue] = seedAll();
    await open();
    fireEvent.press(screen.getByLabelText('Retake driver licence (back)'));
    expect(screen.getByText('Clear the captured Driver Licence (Back) photo and take it again?')).toBeTruthy();
    fireEvent.press(screen.getByText('Retake'));
    await settle();
    expect(fakeFiles.data.has('third-party/photos/third-party-b.jpg')).toBe(false);
    expect(stored()).toMatchObject({ step: 'driverBack', driverLicenceBackUri: null, libraryUris: [front, revenue] });
    expect(screen.getByLabelText('Driver Licence (Front) preview')).toBeTruthy();
    await shoot();
    // The step moves from "driverBack" to "revenue", whose photo was never removed. All three are
    // present again, so "Continue" shows without another shot of the revenue licence.
    expect(stored()?.step).toBe('revenue');
    expect(primary()).toHaveTextContent('Continue');
  });

  // Each row gives a case name, the record to seed, the expected subtitle and the number of tiles.
  // A null record means that `seedAll` supplies the three photos.
  it.each([
    [
      'not applicable',
      { step: 'driverFront', driverLicenceFrontUri: null, driverLicenceBackUri: null, revenueLicenceUri: null, notApplicable: true, libraryUris: [] },
      'This step was marked not applicable for this claim.',
      0,
    ],
    ['photos', null, "These photos were sent with your claim and can't be retaken.", 3],
  ])('read-only, %s: its subtitle and one tile per stored photo, no camera', async (_case, record, subtitle, tiles) => {
    if (record) seedRecord(THIRD_PARTY_STATE_FILE, record);
    else seedAll();
    await open('?locked=1');
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryAllByTestId('locked-tile')).toHaveLength(tiles);
    // The read-only view must neither mount the camera nor ask for permission to use it.
    expect(fakeCamera.mounts).toBe(0);
    expect(fakeCamera.permissionRequests).toEqual([]);
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(onHub()).toBe(true);
  });
});
