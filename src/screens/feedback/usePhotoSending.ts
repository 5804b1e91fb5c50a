import { type Dispatch, useRef } from 'react';

import { challengeClosed } from '../../journey/climb';
import { tellIfOffline } from '../../journey/connection';
import { loadPhotoStorage } from '../../journey/loadPhotoStorage';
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
import { debugLog, errorKind } from '../../services/log';
import { FEEDBACK_TEXTS } from './feedbackTexts';
import type { FeedbackEvent } from './useFeedbackPhase';

/** The reports of a photo's road; each raises when the backend did not take it. */
export interface PhotoReports {
  stored: (url: string) => Promise<void>;
  failed: (error: unknown) => Promise<void>;
}

interface PhotoSendingSteps {
  dispatch: Dispatch<FeedbackEvent>;
  /** The challenge the photo closes. */
  registerId: string;
  reports: PhotoReports;
  /** Whether the screen's challenge is still the open one; when not, the screen hands over. */
  stillOurs: () => boolean;
  /** The photo is stored and the challenge closed: the screen moves on, reported or not. */
  onClosed: () => void;
  /** A report refused for good: true when the screen has taken over (it says so and goes on). */
  onRefused: (error: unknown) => boolean;
}

/** Only the pixels leave the phone: no GPS, no camera tags, no more than a card needs. */
async function preparePhoto(photo: PickedPhoto, signal: AbortSignal) {
  const clean = await reencodePhoto(photo, signal);
  return { objectPath: photoObjectPath(clean.fileName), blob: await photoBlob(clean) };
}

/** From the picker to the reported photo: re-encoded and uploaded under one deadline, reported. */
export function usePhotoSending({
  dispatch,
  registerId,
  reports,
  stillOurs,
  onClosed,
  onRefused,
}: PhotoSendingSteps) {
  const upload = useRef<PhotoUpload | null>(null);

  /** The photo's download URL; a stalled road fails at its deadline, and "Annulla" at once. */
  async function sendPhoto(photo: PickedPhoto): Promise<string> {
    const started = startPhotoUpload(
      () => loadPhotoStorage().then((sdk) => sdk.firebaseStorage()),
      (signal) => preparePhoto(photo, signal),
    );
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
      if (!onRefused(e)) debugLog('feedback: failure report failed too:', errorKind(e));
    }
  }

  /**
   * Once the photo is stored, its report is the step's last word. One that fails stays kept
   * and goes again later, and no report without the photo may follow it: the closing goes on.
   */
  async function reportStoredPhoto(url: string): Promise<boolean> {
    try {
      await reports.stored(url);
    } catch (e) {
      if (onRefused(e)) return false;
      debugLog('feedback: photo report not delivered, kept for later:', errorKind(e));
    }
    return true;
  }

  async function uploadFile(photo: PickedPhoto): Promise<void> {
    dispatch({ type: 'uploadStarted' });
    let url: string;
    try {
      url = await sendPhoto(photo);
    } catch (e) {
      void tellIfOffline(FEEDBACK_TEXTS.uploadOffline);
      if (stillOurs()) await reportUploadFailure(e);
      // Back to the offer: the couple can try another photo or go on without one.
      dispatch({ type: 'uploadEnded' });
      return;
    }
    dispatch({ type: 'photoStored' });
    challengeClosed(registerId);
    if (await reportStoredPhoto(url)) onClosed();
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
    // The picker can stay open a long time: the challenge may have been closed meanwhile.
    if (photo && stillOurs()) uploadFile(photo);
  }

  return { imgFromDevice, cancelUpload: () => upload.current?.cancel() };
}
