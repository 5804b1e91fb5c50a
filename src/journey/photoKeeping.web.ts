// In a browser a saved photo is a downloaded file, and a shared one goes through the Web Share
// API where the browser can share files, else it is downloaded too.
import { debugLog } from '../services/log';
import { type AlbumPhoto, photoFileName } from './album';
import type { ExplainPermission, KeepOutcome } from './photoKeeping';

export type { ExplainPermission, KeepOutcome } from './photoKeeping';

/** The browser would not hand the photo over: the request left, but its answer was not for us. */
class PhotoBlockedError extends Error {
  constructor() {
    super('photo host refused this origin');
    this.name = 'PhotoBlockedError';
  }
}

async function photoFile(photo: AlbumPhoto): Promise<File> {
  let reply: Response;
  try {
    reply = await fetch(photo.url, { credentials: 'omit' });
  } catch (e) {
    // A fetch fails alike offline and when the host's CORS leaves this site out; online, it is the host.
    if (navigator.onLine) throw new PhotoBlockedError();
    throw e;
  }
  if (!reply.ok) throw new Error(`photo not read: ${reply.status}`);
  const blob = await reply.blob();
  return new File([blob], photoFileName(photo), { type: blob.type || 'image/jpeg' });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click has handed the file to the browser's download by the next turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

// A browser needs no permission to download: `explain` is there for the phones' signature.
export async function savePhoto(photo: AlbumPhoto, _explain?: ExplainPermission): Promise<KeepOutcome> {
  try {
    download(await photoFile(photo));
    return 'downloaded';
  } catch (e) {
    debugLog('album: photo not downloaded:', e);
    return e instanceof PhotoBlockedError ? 'blocked' : 'failed';
  }
}

export async function sharePhoto(photo: AlbumPhoto): Promise<KeepOutcome> {
  let file: File;
  try {
    file = await photoFile(photo);
  } catch (e) {
    debugLog('album: photo not read for sharing:', e);
    return e instanceof PhotoBlockedError ? 'blocked' : 'failed';
  }
  const shareData = { files: [file], title: photo.title };
  if (typeof navigator.share !== 'function' || !navigator.canShare?.(shareData)) {
    download(file);
    return 'downloaded';
  }
  try {
    await navigator.share(shareData);
    return 'shared';
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
    debugLog('album: photo not shared:', e);
    return 'failed';
  }
}
