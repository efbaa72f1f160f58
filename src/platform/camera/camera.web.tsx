// The browser's camera through getUserMedia in a <video> element. Stills are drawn to a canvas and
// handed on as blob: URLs (the files layer refuses data: URLs); video goes through MediaRecorder.
// A refused or missing camera is reported as not granted, never as an error.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { errorMessage } from '@/errorMessage';
import type { CameraHandle, CameraPermissionState, CameraPermissions, CameraPreviewComponent, RecordedVideo } from './types';

type Device = 'camera' | 'microphone';

const NOT_AVAILABLE: CameraPermissionState = { granted: false, canAskAgain: false };

/**
 * Without the typeof check, an environment that has no `navigator` global would throw a
 * ReferenceError. Browsers also leave mediaDevices undefined on pages not served securely, which
 * callers treat as having no camera.
 */
const mediaDevices = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;

async function readPermission(device: Device): Promise<CameraPermissionState> {
  // Tested before the query, because a browser may know the permission's name and still offer no
  // way to open the device.
  if (!mediaDevices()?.getUserMedia) return NOT_AVAILABLE;
  try {
    // The cast only satisfies the compiler. A browser that does not know the name rejects, and one
    // without `navigator.permissions` throws here; both end in the catch.
    const status = await navigator.permissions.query({ name: device as PermissionName });
    if (status.state === 'granted') return { granted: true, canAskAgain: true };
    // "prompt" gives not granted but may ask; "denied" gives neither.
    return { granted: false, canAskAgain: status.state !== 'denied' };
  } catch {
    // a browser that cannot tell answers on the request itself
    return { granted: false, canAskAgain: true };
  }
}

async function requestPermission(device: Device): Promise<CameraPermissionState> {
  const devices = mediaDevices();
  if (!devices?.getUserMedia) return NOT_AVAILABLE;
  try {
    const stream = await devices.getUserMedia(device === 'camera' ? { video: true } : { audio: true });
    // The stream was opened just to bring up the prompt. Its tracks are stopped so the device is
    // released; the preview opens a stream of its own.
    for (const track of stream.getTracks()) track.stop();
    return { granted: true, canAskAgain: true };
  } catch {
    // refused, or no such device: the browser will not ask again by itself
    return NOT_AVAILABLE;
  }
}

export const cameraPermissions: CameraPermissions = {
  cameraPermission: () => readPermission('camera'),
  requestCameraPermission: () => requestPermission('camera'),
  microphonePermission: () => readPermission('microphone'),
  requestMicrophonePermission: () => requestPermission('microphone'),
};

// MP4 first: a blob URL carries no name, so the stored copy takes the phone's ".mp4" and the
// upload declares video/mp4; webm only where the browser records nothing else.
function pickVideoType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return undefined;
  // The first supported entry wins. If none matches the result is undefined, and the recorder is
  // then created without a type so that the browser picks one.
  return ['video/mp4', 'video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm'].find((type) =>
    MediaRecorder.isTypeSupported(type),
  );
}

/**
 * Exists from the start of a recording until its stop or error event, so a non-null
 * `recording.current` means one is still running or finishing.
 */
interface Recording {
  recorder: MediaRecorder;
  timer: ReturnType<typeof setTimeout>;
}

export const CameraPreview: CameraPreviewComponent = ({ facing, mirror = false, mode = 'picture', onReady, onError, style, testID, ref }) => {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recording = useRef<Recording | null>(null);
  // The camera effect depends on facing and mode alone. Reading the callbacks through this ref
  // gives it the latest ones without reopening the camera when a parent passes new functions.
  const callbacks = useRef({ onReady, onError });
  useEffect(() => {
    callbacks.current = { onReady, onError };
  }, [onReady, onError]);
  const flipped = mirror && facing === 'front';
  // The handle is built once with an empty dependency list, so it would otherwise keep the flip
  // value of the first render.
  const flippedRef = useRef(flipped);
  useEffect(() => {
    flippedRef.current = flipped;
  }, [flipped]);

  useEffect(() => {
    // Belongs to one run of the effect: after a change of facing, late events of the old run see
    // true while the new run has its own false.
    let closed = false;
    const element = video.current;
    const devices = mediaDevices();
    if (!element || !devices?.getUserMedia) {
      callbacks.current.onError?.('No camera is available');
      return undefined;
    }
    const onPlaying = () => {
      if (!closed) callbacks.current.onReady?.();
    };
    element.addEventListener('playing', onPlaying);
    // Sound is requested in video mode only, so taking pictures needs no microphone permission. A
    // change of mode therefore has to open a new stream.
    devices
      .getUserMedia({ video: { facingMode: facing === 'front' ? 'user' : 'environment' }, audio: mode === 'video' })
      .then((opened) => {
        // getUserMedia cannot be cancelled. A stream that arrives after the cleanup is stopped
        // here, or the camera would stay on with nothing holding it.
        if (closed) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        stream.current = opened;
        element.srcObject = opened;
        // Returned so that a refused playback also reaches the catch below.
        return element.play();
      })
      .catch((err: unknown) => {
        if (!closed) callbacks.current.onError?.(errorMessage(err, 'The camera could not start'));
      });
    return () => {
      closed = true;
      element.removeEventListener('playing', onPlaying);
      // a recording in flight ends with what it has, before its tracks go
      const running = recording.current;
      // The stop event arrives after this cleanup has finished; its handler then resolves the
      // caller's promise and clears `recording.current`.
      if (running && running.recorder.state !== 'inactive') running.recorder.stop();
      for (const track of stream.current?.getTracks() ?? []) track.stop();
      stream.current = null;
      element.srcObject = null;
    };
  }, [facing, mode]);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePicture({ quality }) {
        const element = video.current;
        // videoWidth stays 0 until the first stream data is known, and a canvas of that size would
        // give no picture.
        if (!element || !stream.current || element.videoWidth === 0) throw new Error('The camera is not ready');
        const canvas = document.createElement('canvas');
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('The picture could not be drawn');
        // The CSS mirror changes just the display, and drawImage reads the unflipped frame, so the
        // flip is repeated here. At a width of 640 a point x lands on 640 - x. Scaling before
        // translating would put the whole image outside the canvas.
        if (flippedRef.current) {
          context.translate(canvas.width, 0);
          context.scale(-1, 1);
        }
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
        // toBlob answers null when it cannot encode, which becomes a null uri. The URL is not
        // revoked here, so it keeps the picture in memory for whoever receives it.
        return { uri: blob ? URL.createObjectURL(blob) : null };
      },
      recordVideo({ maxDurationSeconds }) {
        const live = stream.current;
        // This method is not async, so failures are returned as rejected promises to match how the
        // caller handles the others.
        if (!live) return Promise.reject(new Error('The camera is not ready'));
        if (typeof MediaRecorder === 'undefined') return Promise.reject(new Error('This browser cannot record video'));
        // The ref holds one recording; a second would replace it and leave stopRecording unable to
        // reach the first.
        if (recording.current) return Promise.reject(new Error('A recording is already running'));
        return new Promise<RecordedVideo>((resolve, reject) => {
          const type = pickVideoType();
          let recorder: MediaRecorder;
          try {
            recorder = new MediaRecorder(live, type ? { mimeType: type } : undefined);
          } catch (err) {
            reject(err instanceof Error ? err : new Error(errorMessage(err)));
            return;
          }
          const chunks: Blob[] = [];
          const startedAt = Date.now();
          recorder.ondataavailable = (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          };
          recorder.onerror = () => {
            // The handlers can name `timer` ahead of its declaration because they run only after
            // the recorder has been started below.
            clearTimeout(timer);
            recording.current = null;
            reject(new Error('The recording failed'));
          };
          // Manual stop, time limit and unmounting all end here, after the last data has been
          // delivered, so this is the one place where the promise resolves.
          recorder.onstop = () => {
            clearTimeout(timer);
            recording.current = null;
            const durationMs = Date.now() - startedAt;
            // The recorder's own mimeType comes first since it names what was really recorded; the
            // requested type and then webm are fallbacks. No data at all gives a null uri.
            const uri = chunks.length > 0 ? URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType || type || 'video/webm' })) : null;
            resolve({ uri, durationMs });
          };
          // The limit is in seconds and the timer in milliseconds: 15 becomes 15000.
          const timer = setTimeout(() => {
            if (recorder.state !== 'inactive') recorder.stop();
          }, maxDurationSeconds * 1000);
          recording.current = { recorder, timer };
          recorder.start();
        });
      },
      stopRecording() {
        const running = recording.current;
        // `recording.current` stays set until the stop event, so a new recording is rejected while
        // the last data is still on its way.
        if (running && running.recorder.state !== 'inactive') running.recorder.stop();
      },
    }),
    [],
  );

  // The element is muted so the live microphone is not played back, and because browsers allow
  // muted video to start by itself. Recording takes the stream directly, so its sound is
  // unaffected.
  return (
    <View style={[{ overflow: 'hidden', backgroundColor: '#000000' }, style]} testID={testID}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: flipped ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
};
