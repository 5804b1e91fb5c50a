// The couple's album: the photos of their climb, read from the path the backend keeps.
import { config } from '../config/config';
import { hasPhoto, type PathModel } from './pathRecord';

/** One photo of the album with the step it belongs to. */
export interface AlbumPhoto {
  url: string;
  title: string;
  endDate: string;
}

/**
 * A photo address the app will draw: https, or plain http in sandbox builds, which talk to a
 * computer on the local network. Anything else counts as no photo.
 */
export function drawablePhoto(picUrl: string): boolean {
  if (!hasPhoto(picUrl)) return false;
  let protocol: string;
  try {
    protocol = new URL(picUrl).protocol;
  } catch {
    return false;
  }
  return protocol === 'https:' || (protocol === 'http:' && config.profile === 'sandbox');
}

/** The steps' photos, newest first (the backend lists the steps oldest first). */
export function albumPhotos(steps: readonly PathModel[]): AlbumPhoto[] {
  return steps
    .filter((s) => drawablePhoto(s.picUrl))
    .map((s) => ({ url: s.picUrl, title: s.title, endDate: s.endDate }))
    .reverse();
}

/** The file name a saved or shared photo gets: the step's title, without what file systems refuse. */
export function photoFileName(photo: AlbumPhoto): string {
  const base = photo.title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .toLowerCase();
  return `cordalta-${base || 'foto'}.jpg`;
}
