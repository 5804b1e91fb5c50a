import { type Dispatch, useRef } from 'react';

import { cameraPermissionHere, ensurePermission } from '../../journey/photoPermission';
import { reencodePhoto } from '../../journey/photoReencode';
import {
  photoBlob,
  photoObjectPath,
  type PhotoUpload,
  type PickedPhoto,
  pickPhoto,
  startPhotoUpload,
} from '../../journey/photoUpload';
import { firebaseStorage } from '../../services/firebase';
import { debugLog, errorKind } from '../../services/log';
import { sharedPrefs } from '../../services/prefs/sharedPrefs';
import type { FeedbackEvent } from './useFeedbackPhase';

/** Sends one report of the closing; raises when the backend did not take it. */
export type Report = (picurl: string, ctrl: number, err: string) => Promise<void>;

/** The challenge is closed: the home shows no current one. */
export function clearCurrentChallenge(): void {
  sharedPrefs.hascurrentact = '';
}

// A query value has to stay short enough for the backend to take the report at all.
const MAX_FAILURE_CHARS = 300;

/**
 * Cut on whole characters: half an emoji cannot be percent-encoded, and the report would never
 * go. A half already in the message becomes the replacement character for the same reason.
 */
function describeFailure(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return Array.from(text, wholeCharacter).slice(0, MAX_FAILURE_CHARS).join('');
}

/** Array.from gives a lone surrogate as a one-unit string; a pair is two units. */
function wholeCharacter(char: string): string {
  const code = char.charCodeAt(0);
  return char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\ufffd' : char;
}

interface PhotoSendingSteps {
  dispatch: Dispatch<FeedbackEvent>;
  report: Report;
  /** The photo is up and reported: the screen moves on. */
  onSent: () => void;
}

/** From the picker to the reported photo: re-encoded, uploaded under a deadline, reported. */
export function usePhotoSending({ dispatch, report, onSent }: PhotoSendingSteps) {
  const upload = useRef<PhotoUpload | null>(null);

  /** The photo's download URL; a stalled upload fails at its deadline, and "Annulla" at once. */
  async function sendPhoto(path: string, blob: Blob): Promise<string> {
    const started = startPhotoUpload(firebaseStorage(), { objectPath: path, blob });
    upload.current = started;
    started.onProgress((percent) => dispatch({ type: 'upload-progress', percent }));
    try {
      return await started.url;
    } finally {
      upload.current = null;
    }
  }

  async function reportUploadFailure(error: unknown): Promise<void> {
    debugLog('feedback: photo upload failed:', error);
    try {
      await report('error', 3, describeFailure(error));
    } catch (e) {
      debugLog('feedback: failure report failed too:', errorKind(e));
    }
  }

  async function uploadFile(photo: PickedPhoto): Promise<void> {
    dispatch({ type: 'upload-started' });
    try {
      // Only the pixels leave the phone: no GPS, no camera tags, no more than a card needs.
      const clean = await reencodePhoto(photo);
      const url = await sendPhoto(photoObjectPath(clean.fileName), await photoBlob(clean));
      dispatch({ type: 'photo-stored' });
      clearCurrentChallenge();
      await report(url, 2, 'caricamento_corretto');
    } catch (e) {
      await reportUploadFailure(e);
      // Back to the offer: the couple can try another photo or go on without one.
      dispatch({ type: 'upload-ended' });
      return;
    }
    dispatch({ type: 'upload-ended' });
    onSent();
  }

  async function imgFromDevice(source: string): Promise<void> {
    if (source !== 'gallery' && !(await ensurePermission(cameraPermissionHere()))) {
      dispatch({ type: 'permission-missing' });
      return;
    }
    let photo: PickedPhoto | null;
    try {
      photo = await pickPhoto(source);
    } catch (e) {
      debugLog('feedback: picker failed:', e);
      return;
    }
    if (photo) uploadFile(photo);
  }

  return { imgFromDevice, cancelUpload: () => upload.current?.cancel() };
}
