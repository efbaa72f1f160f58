// A bare page on the app's origin that stores a finished claim through the app's own stores (web
// bindings: the document directory in IndexedDB), as the capture and document screens leave it:
// 36 walk-around photos, the licence front, back and selfie, the sobriety video and the third
// party's three documents, with the walk-around's and the video's moments; with ?only=walkAround
// the claim's vehicle, the walk-around's moment and its photos alone. It answers, in upload
// order, each medium's digest, size and the type the upload will send.
import { saveGuidedCaptureStoreState, type GuidedCapturePhoto } from '@/capture/guidedCaptureStore';
import { HEIGHT_STEPS } from '@/capture/heightSteps';
import { copyIntoFolder } from '@/capture/mediaFiles';
import { saveClaimVehicleId } from '@/claims/claimUploadFiles';
import { saveDrivingLicenceState } from '@/claims/drivingLicenceStore';
import { saveDrunkTestState } from '@/claims/drunkTestStore';
import { captureLocationSnapshot, saveDrunkTestEntryMeta, saveGuidedCaptureEntryMeta } from '@/claims/locationSnapshots';
import { saveThirdPartyState } from '@/claims/thirdPartyStore';
import { files } from '@/platform/files';

export interface SeededMedium {
  sha256: string;
  size: number;
  contentType: string;
}

const result = document.getElementById('result')!;

async function digest(blob: Blob): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A small real JPEG, different for every label. */
function photo(label: string, hue: number): Blob {
  const canvas = document.createElement('canvas');
  canvas.width = 96;
  canvas.height = 72;
  const g = canvas.getContext('2d')!;
  g.fillStyle = `hsl(${hue}, 70%, 55%)`;
  g.fillRect(0, 0, 96, 72);
  g.fillStyle = '#111';
  g.font = '14px sans-serif';
  g.fillText(label, 6, 40);
  // toDataURL, not toBlob: headless chromium answers each toBlob a second late
  const data = atob(canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!);
  return new Blob([Uint8Array.from(data, (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
}

async function seed(vehicleId: string, walkAroundOnly: boolean): Promise<SeededMedium[]> {
  const media: SeededMedium[] = [];
  const step = (what: string) => (result.dataset.step = what);
  /** Stores a blob as the camera would hand it over, copied into the store's folder. */
  const keep = async (blob: Blob, folder: string, prefix: string, contentType = 'image/jpeg') => {
    step(`${prefix} ${media.length}`);
    await files.makeDirectory(folder);
    const cameraUri = URL.createObjectURL(blob);
    const uri = await copyIntoFolder(cameraUri, folder, prefix);
    URL.revokeObjectURL(cameraUri);
    return { uri, medium: { sha256: await digest(blob), size: blob.size, contentType } };
  };

  step('vehicle');
  await saveClaimVehicleId(vehicleId);
  step('walk-around moment');
  await saveGuidedCaptureEntryMeta(await captureLocationSnapshot());
  step('walk-around');
  const walkaround: GuidedCapturePhoto[] = [];
  for (let stop = 0; stop < 12; stop++) {
    for (const [h, heightStep] of HEIGHT_STEPS.entries()) {
      const { uri, medium } = await keep(photo(`stop ${stop + 1} ${heightStep}`, stop * 30 + h * 8), 'guided-capture/photos', 'capture');
      walkaround.push({ stopIndex: stop, heightStep, uri, capturedAtIso: new Date().toISOString() });
      media.push(medium);
    }
  }
  await saveGuidedCaptureStoreState({ photos: walkaround });
  if (walkAroundOnly) return media;

  step('licence');
  const licence = [];
  for (const [i, side] of ['front', 'back', 'selfie'].entries()) {
    const { uri, medium } = await keep(photo(`licence ${side}`, 200 + i * 20), 'driving-licence/photos', 'licence');
    licence.push(uri);
    media.push(medium);
  }
  await saveDrivingLicenceState({ side: 'selfie', frontUri: licence[0]!, backUri: licence[1]!, selfieUri: licence[2]!, libraryUris: licence });

  step('video');
  // the recorder's file has no extension on the web: the stored copy is named .mp4, as the upload sends it
  await saveDrunkTestEntryMeta(await captureLocationSnapshot());
  const clip = new Blob([new Uint8Array(48_000).map((_, i) => (i * 31) % 251)], { type: 'video/webm' });
  await files.makeDirectory('drunk-test-videos');
  const clipUri = URL.createObjectURL(clip);
  const videoPath = `drunk-test-videos/drunk-test-${Date.now()}.mp4`;
  await files.copy(clipUri, videoPath);
  URL.revokeObjectURL(clipUri);
  await saveDrunkTestState({ videoUri: files.uri(videoPath) });
  media.push({ sha256: await digest(clip), size: clip.size, contentType: 'video/mp4' });

  step('third party');
  const documents = [];
  for (const [i, label] of ['their licence front', 'their licence back', 'revenue licence'].entries()) {
    const { uri, medium } = await keep(photo(label, 300 + i * 15), 'third-party/photos', 'third-party');
    documents.push(uri);
    media.push(medium);
  }
  await saveThirdPartyState({
    step: 'revenue',
    driverLicenceFrontUri: documents[0]!,
    driverLicenceBackUri: documents[1]!,
    revenueLicenceUri: documents[2]!,
    notApplicable: false,
    libraryUris: documents,
  });
  return media;
}

document.getElementById('start')!.addEventListener('click', () => {
  result.textContent = 'running';
  const params = new URLSearchParams(window.location.search);
  seed(params.get('vehicleId') ?? '', params.get('only') === 'walkAround').then(
    (media) => (result.textContent = JSON.stringify(media)),
    (err: Error) => (result.textContent = `error: ${err.name}: ${err.message}`),
  );
});
