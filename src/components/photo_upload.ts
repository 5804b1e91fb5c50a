import * as ImagePicker from 'expo-image-picker';
import { type FirebaseStorage, getDownloadURL, ref, uploadBytesResumable } from 'firebase/storage';
import { Platform } from 'react-native';

/** A photo as the picker handed it over. */
export interface PickedPhoto {
  uri: string;
  /** The file's own name; on web the uri is only a blob address. */
  fileName: string;
  /** The browser's File; only on web. */
  file?: Blob;
}

export const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.7,
  cameraType: ImagePicker.CameraType.back,
  exif: true,
  allowsMultipleSelection: false,
};

/** "gallery" picks from the library; any other source takes a picture. Null when cancelled. */
export async function pickPhoto(source: string): Promise<PickedPhoto | null> {
  const result =
    source === 'gallery'
      ? await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS)
      : await ImagePicker.launchCameraAsync(PICKER_OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, fileName: pickedFileName(asset), file: asset.file };
}

/** The asset's name, else the last part of its path (some Android cameras give no name). */
export function pickedFileName(asset: { uri: string; fileName?: string | null }): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[?#]/)[0].split('/').pop();
  return last || 'photo.jpg';
}

const MAX_NAME_CHARS = 100;

// One path segment: no slash can add a folder, no control character reach the name.
function segment(text: string): string {
  return text.replace(/[/\\\u0000-\u001f\u007f]/g, '_').slice(-MAX_NAME_CHARS);
}

function uniquePart(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The photo's object: "files/<couple>_<register entry>_<random>_<file name>/file". Camera apps
 * reuse names such as "image.jpg"; the couple, the challenge and a random part keep one
 * couple's upload from replacing another's photo.
 */
export function photoObjectPath(
  userid: string,
  registerId: string,
  fileName: string,
  unique: string = uniquePart(),
): string {
  return `files/${segment(userid)}_${segment(registerId)}_${unique}_${segment(fileName)}/file`;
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

/** Uploads without metadata and answers the object's download URL. */
export async function uploadPhoto(storage: FirebaseStorage, objectPath: string, blob: Blob): Promise<string> {
  const object = ref(storage, objectPath);
  await uploadBytesResumable(object, blob);
  return getDownloadURL(object);
}
