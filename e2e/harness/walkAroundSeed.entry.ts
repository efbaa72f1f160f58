// A bare page on the app's origin that stores a finished walk-around through the app's own
// stores (web bindings: the document directory in IndexedDB): the claim's vehicle, the
// walk-around's moment and 36 small photos, as the capture screen leaves them.
import { saveGuidedCaptureStoreState, type GuidedCapturePhoto } from '@/capture/guidedCaptureStore';
import { HEIGHT_STEPS } from '@/capture/heightSteps';
import { copyIntoFolder } from '@/capture/mediaFiles';
import { saveClaimVehicleId } from '@/claims/claimUploadFiles';
import { captureLocationSnapshot, saveGuidedCaptureEntryMeta } from '@/claims/locationSnapshots';
import { files } from '@/platform/files';

const result = document.getElementById('result')!;

/**
 * Draws a 96 by 72 JPEG that its label and hue set apart. toBlob hands over null when it can't
 * encode, and that becomes a rejection, so the seed stops instead of storing a missing photo.
 */
function photo(label: string, hue: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 96;
  canvas.height = 72;
  const g = canvas.getContext('2d')!;
  g.fillStyle = `hsl(${hue}, 70%, 55%)`;
  g.fillRect(0, 0, 96, 72);
  g.fillStyle = '#111';
  g.font = '14px sans-serif';
  g.fillText(label, 6, 40);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', 0.8));
}

/**
 * Saves the vehicle, then the moment, then copies the photos. The photo list is written once, at
 * the end, when every uri in it belongs to a finished copy.
 */
async function seed(vehicleId: string): Promise<number> {
  await saveClaimVehicleId(vehicleId);
  await saveGuidedCaptureEntryMeta(await captureLocationSnapshot());
  await files.makeDirectory('guided-capture/photos');
  const photos: GuidedCapturePhoto[] = [];
  for (let stop = 0; stop < 12; stop++) {
    for (const [h, heightStep] of HEIGHT_STEPS.entries()) {
      // Stop index 2 at height index 1 gets hue 2 * 30 + 1 * 8 = 68 and a label that starts with
      // "stop 3".
      const cameraUri = URL.createObjectURL(await photo(`stop ${stop + 1} ${heightStep}`, stop * 30 + h * 8));
      const uri = await copyIntoFolder(cameraUri, 'guided-capture/photos', 'capture');
      // The object URL has to live until the copy has read it, so it is released only after the
      // await.
      URL.revokeObjectURL(cameraUri);
      photos.push({ stopIndex: stop, heightStep, uri, capturedAtIso: new Date().toISOString() });
    }
  }
  await saveGuidedCaptureStoreState({ photos });
  return photos.length;
}

document.getElementById('start')!.addEventListener('click', () => {
  result.textContent = 'running';
  const vehicleId = new URLSearchParams(window.location.search).get('vehicleId') ?? '';
  // Both outcomes end up in the result element, so a waiting test can read a failure as text.
  seed(vehicleId).then(
    (count) => (result.textContent = `seeded ${count}`),
    (err: Error) => (result.textContent = `error: ${err.name}: ${err.message}`),
  );
});
