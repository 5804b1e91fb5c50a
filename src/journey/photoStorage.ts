// The storage SDK's part of the app, the only module that calls it. A browser loads it as a
// chunk of its own with the first photo that goes up (or the developer's folder listing): some
// 85 kB of script that the screens' chunk, fetched while the onboarding shows, need not carry.
import { type FirebaseStorage, getDownloadURL, listAll, ref, uploadBytesResumable } from 'firebase/storage';

export { firebaseStorage } from '../services/firebase';

/** Starts sending the photo's bytes, without metadata. */
export function uploadPhoto(
  storage: FirebaseStorage,
  { objectPath, blob }: { objectPath: string; blob: Blob },
) {
  const object = ref(storage, objectPath);
  return { task: uploadBytesResumable(object, blob), downloadUrl: () => getDownloadURL(object) };
}

/** Lists the photo folder. */
export async function listPhotoFolder(storage: FirebaseStorage): Promise<void> {
  await listAll(ref(storage, 'files'));
}
