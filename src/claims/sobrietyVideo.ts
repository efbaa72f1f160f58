import { getFileExtension, newMediaName, uriExists } from '@/capture/mediaFiles';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';
import { files } from '@/platform/files';
import { mediaViewer } from '@/platform/mediaViewer';
import { DRUNK_TEST_VIDEOS_DIR } from './drunkTestStore';

/** The sobriety video's length: the recorder's maximum, the countdown's start and the clip label. */
export const DRUNK_TEST_MAX_SECONDS = 40;

/**
 * How far short of the maximum a recording may end and still count as whole: the binding
 * measures from its own start call, so a full clip reads at or just above the maximum.
 */
export const FULL_CLIP_TOLERANCE_MS = 500;

/** Whether a recording ran to its maximum; a shorter one (stopped, screen left, app sent away) is no test. */
export const isFullLengthClip = (durationMs: number): boolean =>
  Number.isFinite(durationMs) && durationMs >= DRUNK_TEST_MAX_SECONDS * 1000 - FULL_CLIP_TOLERANCE_MS;

/** The recorded file's extension for its stored copy: the media rule, with "mp4" when the URI names none. */
export const getVideoExtension = (uri: string): string => getFileExtension(uri, 'mp4');

/**
 * Copies a recorded video into "drunk-test-videos/" and answers the copy's URI. A recording
 * that is not there (any more) is answered unchanged; throws when the copy left no file.
 */
export async function persistRecordedVideo(uri: string): Promise<string> {
  if (!(await files.getInfo(uri)).exists) return uri;
  await files.makeDirectory(DRUNK_TEST_VIDEOS_DIR);
  const target = `${DRUNK_TEST_VIDEOS_DIR}/${newMediaName('drunk-test', uri, 'mp4')}`;
  await files.copy(uri, target);
  if (!(await uriExists(target))) throw new Error('Stored video file was not created.');
  return files.uri(target);
}

export type PlaybackOutcome = 'opened' | 'missing' | 'failed';

const log = createLog('[DrunkTest]');

/** Hands the stored video to a player; answers what came of it and never rejects. */
export async function playSavedVideo(uri: string): Promise<PlaybackOutcome> {
  if (!(await uriExists(uri))) return 'missing';
  try {
    await mediaViewer.openVideo(uri);
    return 'opened';
  } catch (err) {
    // no player for the type: nothing the driver can do about it here
    log(`no player took the video: ${errorMessage(err)}`);
    return 'failed';
  }
}
