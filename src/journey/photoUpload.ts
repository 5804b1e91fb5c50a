import { getRandomBytes } from 'expo-crypto';
import {
  CameraType,
  type ImagePickerOptions,
  launchCameraAsync,
  launchImageLibraryAsync,
} from 'expo-image-picker';
import type { FirebaseStorage, UploadTask } from 'firebase/storage';
import { Platform } from 'react-native';

import { loadPhotoStorage } from './loadPhotoStorage';

/** A photo as the picker handed it over. */
export interface PickedPhoto {
  uri: string;
  /** The file's own name; on web the uri is only a blob address. */
  fileName: string;
  /** The browser's File; only on web. */
  file?: Blob;
}

export const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.7,
  cameraType: CameraType.back,
  // Nothing of the camera's tags is wanted: the photo is re-encoded without them anyway.
  exif: false,
  allowsMultipleSelection: false,
};

/** "gallery" picks from the library; any other source takes a picture. Null when cancelled. */
export async function pickPhoto(source: string): Promise<PickedPhoto | null> {
  const result =
    source === 'gallery'
      ? await launchImageLibraryAsync(PICKER_OPTIONS)
      : await launchCameraAsync(PICKER_OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, fileName: pickedFileName(asset), file: asset.file };
}

/** The asset's name, else the last part of its path (some Android cameras give no name). */
export function pickedFileName(asset: { uri: string; fileName?: string | null }): string {
  if (asset.fileName) return asset.fileName;
  const path = asset.uri.replace(/[?#][\s\S]*$/, '');
  return path.split('/').pop() || 'photo.jpg';
}

const MAX_NAME_CHARS = 100;

/** Bytes of the random part: 128 bits, so no two uploads meet and no name can be guessed. */
const RANDOM_BYTES = 16;

// One path segment of plain characters: no slash can add a folder, nothing else needs escaping.
function safeName(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '_').slice(-MAX_NAME_CHARS);
}

function randomPart(): string {
  return Array.from(getRandomBytes(RANDOM_BYTES), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The photo's object: "files/<random>_<file name>/file". Camera apps reuse names such as
 * "image.jpg", so the random part keeps one upload from replacing another; nothing in the name
 * says whose photo it is, since the bucket's listing is not private.
 */
export function photoObjectPath(fileName: string, unique: string = randomPart()): string {
  return `files/${unique}_${safeName(fileName)}/file`;
}

/**
 * The bytes to send. React Native's Blob from fetch is the only kind the SDK can upload there
 * (array buffers crash it); the browser hands over its File.
 */
export async function photoBlob(photo: PickedPhoto): Promise<Blob> {
  if (Platform.OS === 'web') {
    if (!photo.file) throw new Error('the picked photo has no file');
    return photo.file;
  }
  const response = await fetch(photo.uri);
  return response.blob();
}

/** The whole upload, its download URL included, is given up after this long. */
export const PHOTO_UPLOAD_DEADLINE_MS = 90_000;

/** The upload was stopped before its end: by the couple, or by the deadline. */
export class UploadStoppedError extends Error {
  constructor(
    readonly reason: 'cancelled' | 'deadline',
    deadlineMs: number,
  ) {
    super(
      reason === 'cancelled'
        ? 'Photo upload cancelled'
        : `Photo upload not finished within ${deadlineMs / 1000} s`,
    );
    this.name = 'UploadStoppedError';
  }
}

/** A photo on its way up. */
export interface PhotoUpload {
  /** The download URL; rejects on a failure, a cancel or the deadline. */
  readonly url: Promise<string>;
  /** `listener` hears the share sent so far, in whole percent. */
  onProgress(listener: (percent: number) => void): void;
  /** Stops the upload; `url` rejects at once. */
  cancel(): void;
}

/** What the deadline needs of the SDK's task. */
export type UploadInFlight = Pick<UploadTask, 'on' | 'cancel' | 'then'>;

export function percentSent({
  bytesTransferred,
  totalBytes,
}: {
  bytesTransferred: number;
  totalBytes: number;
}) {
  if (totalBytes <= 0) return 0;
  return Math.min(100, Math.floor((bytesTransferred / totalBytes) * 100));
}

/** An upload begun: the SDK's task, and how to ask for the stored object's URL. */
export interface StartedUpload {
  task: UploadInFlight;
  downloadUrl: () => Promise<string>;
}

/** The road from the picked photo to the stored one: preparing it, then sending it. */
export interface UploadRoad<T> {
  /** Everything before the first byte leaves: re-encoding, reading the file. `signal` aborts on a stop. */
  prepare: (signal: AbortSignal) => Promise<T>;
  start: (prepared: T) => StartedUpload;
}

/**
 * Puts one deadline over the whole road: the preparation, the upload and its download URL. The
 * SDK's retry limit only stops new tries: a request in flight or a resumable upload's back-off
 * can hang on past it, and React Native's Android client has no timeout. So the deadline (or a
 * cancel) settles `url` at once and cancels the task, without waiting for the task to agree; a
 * cancel during the preparation means no upload starts at all, and aborts the preparation's signal
 * so that it can skip what is left of its own work.
 */
export function watchUpload<T>(
  road: UploadRoad<T>,
  deadlineMs: number = PHOTO_UPLOAD_DEADLINE_MS,
): PhotoUpload {
  let listener: (percent: number) => void = () => {};
  let over = false;
  let task: UploadInFlight | null = null;
  let unsubscribe: () => void = () => {};
  let stop: (error: UploadStoppedError) => void = () => {};
  const preparing = new AbortController();
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = reject;
  });

  function giveUp(reason: UploadStoppedError['reason']): void {
    if (over) return;
    over = true;
    stop(new UploadStoppedError(reason, deadlineMs));
    preparing.abort();
    task?.cancel();
  }

  function follow(started: UploadInFlight): void {
    task = started;
    // Given an observer, `on` answers the function that removes it.
    unsubscribe = started.on('state_changed', (snapshot) => {
      if (!over) listener(percentSent(snapshot));
    }) as () => void;
  }

  const timer = setTimeout(() => giveUp('deadline'), deadlineMs);
  const finished = (async () => {
    const prepared = await road.prepare(preparing.signal);
    // Stopped while it was being prepared: `url` has already failed, nothing goes up.
    if (over) return stopped;
    const started = road.start(prepared);
    follow(started.task);
    await started.task;
    return started.downloadUrl();
  })();
  const url = Promise.race([finished, stopped]).finally(() => {
    over = true;
    clearTimeout(timer);
    unsubscribe();
  });
  // Lost the race to a stop: its own later failure is nobody's to hear.
  finished.catch(() => {});
  return {
    url,
    onProgress: (l) => {
      listener = l;
    },
    cancel: () => giveUp('cancelled'),
  };
}

/** A photo ready to go up: where it goes, and its bytes. */
export interface PreparedPhoto {
  objectPath: string;
  blob: Blob;
}

/**
 * Uploads without metadata, its preparation included in the deadline; `url` answers the download
 * URL. The storage and the SDK (photoStorage.ts, a chunk of its own on the web) load beside the
 * preparation, under the same deadline.
 */
export function startPhotoUpload(
  storage: () => Promise<FirebaseStorage>,
  prepare: (signal: AbortSignal) => Promise<PreparedPhoto>,
  deadlineMs: number = PHOTO_UPLOAD_DEADLINE_MS,
): PhotoUpload {
  return watchUpload(
    {
      prepare: (signal) => Promise.all([prepare(signal), storage(), loadPhotoStorage()]),
      start: ([photo, at, sdk]) => sdk.uploadPhoto(at, photo),
    },
    deadlineMs,
  );
}
