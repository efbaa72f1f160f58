import { saveGuidedCaptureStoreState, type GuidedCapturePhoto } from '@/capture/guidedCaptureStore';
import { HEIGHT_STEPS } from '@/capture/heightSteps';
import { savePhotoGps } from '@/capture/photoGps';
import { fakeFiles } from '@/platform/files/files.fake';
import type { ClaimBundleUploadInput } from '../claimBundleUpload';
import { saveDrivingLicenceState } from '../drivingLicenceStore';
import { saveDrunkTestState } from '../drunkTestStore';
import { saveThirdPartyState } from '../thirdPartyStore';

export interface BundleScene {
  /** Every medium's URI in upload order (36 walk-around photos, 3 licence, the video, 3 third party). */
  uris: string[];
  /** The stored content of each medium, by URI. */
  content: Map<string, string>;
}

/**
 * A whole claim on the fake disk: 12 stops at 3 heights (stored out of order), the licence
 * front, back and selfie, a video and the third party's three documents: 43 media. Every
 * fourth walk-around photo has a position record.
 */
export async function saveBundleScene(options: { photo?: (i: number) => string; video?: string } = {}): Promise<BundleScene> {
  const content = new Map<string, string>();
  const put = (path: string, text: string) => {
    fakeFiles.data.set(path, text);
    const uri = fakeFiles.files.uri(path);
    content.set(uri, text);
    return uri;
  };
  const walkaround: GuidedCapturePhoto[] = [];
  for (let stop = 0; stop < 12; stop++) {
    HEIGHT_STEPS.forEach((heightStep, h) => {
      const i = stop * 3 + h;
      const uri = put(`guided-capture/photos/capture-${i}.jpg`, options.photo?.(i) ?? `photo ${i} \u00ff\u00d8`);
      walkaround.push({ stopIndex: stop, heightStep, uri, capturedAtIso: new Date(Date.UTC(2026, 2, 1, 8, 0, i)).toISOString() });
    });
  }
  const uris = walkaround.map((p) => p.uri);
  for (let i = 0; i < walkaround.length; i += 4) {
    await savePhotoGps(walkaround[i]!.uri, { lat: 6.9 + i / 1000, lng: 79.86, accuracy: i === 0 ? null : 8, capturedAt: walkaround[i]!.capturedAtIso });
  }
  // stored order is the order of the latest captures, not the stop order
  await saveGuidedCaptureStoreState({ photos: [...walkaround].reverse() });

  const front = put('driving-licence/photos/licence-1-1.jpg', 'licence front');
  const back = put('driving-licence/photos/licence-2-2.png', 'licence back');
  const selfie = put('driving-licence/photos/licence-3-3.jpg', 'selfie');
  await saveDrivingLicenceState({ side: 'selfie', frontUri: front, backUri: back, selfieUri: selfie, libraryUris: [front, back, selfie] });
  const video = put('drunk-test-videos/drunk-test-1.mov', options.video ?? 'video frames');
  await saveDrunkTestState({ videoUri: video });
  const tpFront = put('third-party/photos/third-party-1-1.jpg', 'their licence front');
  const tpBack = put('third-party/photos/third-party-2-2.heic', 'their licence back');
  const revenue = put('third-party/photos/third-party-3-3.jpg', 'revenue licence');
  await saveThirdPartyState({
    step: 'revenue',
    driverLicenceFrontUri: tpFront,
    driverLicenceBackUri: tpBack,
    revenueLicenceUri: revenue,
    notApplicable: false,
    libraryUris: [tpFront, tpBack, revenue],
  });
  uris.push(front, back, selfie, video, tpFront, tpBack, revenue);
  return { uris, content };
}

export interface ProgressLog {
  guided: number[];
  fraud: number[];
  events: string[];
}

/** The upload's input for a scene, with callbacks that write down what they are told. */
export function bundleInput(uploadKey: string, over: Partial<ClaimBundleUploadInput> = {}): { input: ClaimBundleUploadInput; progress: ProgressLog } {
  const progress: ProgressLog = { guided: [], fraud: [], events: [] };
  const snapshot = (minute: number, label: string) => ({
    capturedAtIso: new Date(Date.UTC(2026, 2, 1, 7, minute)).toISOString(),
    capturedAtDisplayLocal: `1 Mar 2026, 12:${String(30 + minute).padStart(2, '0')}`,
    latitude: 6.9271,
    longitude: 79.8612,
    accuracyMeters: 10,
    locationPermission: 'granted' as const,
    locationLabel: label,
  });
  return {
    progress,
    input: {
      uploadKey,
      claimant: { fullName: '  Nimal Perera ', nic: '199012345678', licenceNumber: '' },
      vehicle: { model: 'Toyota Aqua', policyNumber: 'VM-2026-000123', plateNumber: 'WP CAB-5821', insuranceExpireMonth: null },
      report: { capturedAtIso: '2026-03-01T07:45:00.000Z', capturedAtDisplayLocal: '1 Mar 2026, 13:15', gpsLat: 6.9271, gpsLng: 79.8612, locationLabel: 'Galle Road, Colombo 03' },
      insurerCallMeta: snapshot(1, 'Galle Road'),
      guidedCaptureEntryMeta: snapshot(5, 'Galle Road'),
      drunkTestEntryMeta: null,
      onGuidedProgress: (p) => progress.guided.push(p),
      onFraudProgress: (p) => progress.fraud.push(p),
      onGuidedWalkaroundUploadsComplete: () => progress.events.push('walkaround done'),
      onFraudValidationMediaUploadsComplete: () => progress.events.push('claim done'),
      ...over,
    },
  };
}
