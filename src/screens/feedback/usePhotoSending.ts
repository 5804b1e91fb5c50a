import { type Dispatch, useRef } from 'react';

import { challengeClosed } from '../../journey/climb';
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
import type { FeedbackEvent } from './useFeedbackPhase';

/** The reports of a photo's road; each raises when the backend did not take it. */
export interface PhotoReports {
  stored: (url: string) => Promise<void>;
  failed: (error: unknown) => Promise<void>;
}

interface PhotoSendingSteps {
  dispatch: Dispatch<FeedbackEvent>;
  reports: PhotoReports;
  /** The photo is up and reported: the screen moves on. */
  onSent: () => void;
}

/** Only the pixels leave the phone: no GPS, no camera tags, no more than a card needs. */
async function preparePhoto(photo: PickedPhoto, signal: AbortSignal) {
  const clean = await reencodePhoto(photo, signal);
  return { objectPath: photoObjectPath(clean.fileName), blob: await photoBlob(clean) };
}

/** From the picker to the reported photo: re-encoded and uploaded under one deadline, reported. */
export function usePhotoSending({ dispatch, reports, onSent }: PhotoSendingSteps) {
  const upload = useRef<PhotoUpload | null>(null);

  /** The photo's download URL; a stalled road fails at its deadline, and "Annulla" at once. */
  async function sendPhoto(photo: PickedPhoto): Promise<string> {
    const started = startPhotoUpload(firebaseStorage(), (signal) => preparePhoto(photo, signal));
    upload.current = started;
    started.onProgress((percent) => dispatch({ type: 'uploadProgressed', percent }));
    try {
      return await started.url;
    } finally {
      upload.current = null;
    }
  }

  async function reportUploadFailure(error: unknown): Promise<void> {
    debugLog('feedback: photo upload failed:', error);
    try {
      await reports.failed(error);
    } catch (e) {
      debugLog('feedback: failure report failed too:', errorKind(e));
    }
  }

  /**
   * Once the photo is stored, its report is the step's last word: a failure report after it
   * would replace it with the backend, so a photo report that fails stays kept and goes again.
   */
  async function reportStoredPhoto(url: string): Promise<boolean> {
    try {
      await reports.stored(url);
      return true;
    } catch (e) {
      debugLog('feedback: photo report not delivered, kept for later:', errorKind(e));
      return false;
    }
  }

  async function uploadFile(photo: PickedPhoto): Promise<void> {
    dispatch({ type: 'uploadStarted' });
    let url: string;
    try {
      url = await sendPhoto(photo);
    } catch (e) {
      await reportUploadFailure(e);
      // Back to the offer: the couple can try another photo or go on without one.
      dispatch({ type: 'uploadEnded' });
      return;
    }
    dispatch({ type: 'photoStored' });
    challengeClosed();
    const reported = await reportStoredPhoto(url);
    dispatch({ type: 'uploadEnded' });
    if (reported) onSent();
  }

  async function imgFromDevice(source: string): Promise<void> {
    if (source !== 'gallery' && !(await ensurePermission(cameraPermissionHere()))) {
      dispatch({ type: 'permissionMissing' });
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
