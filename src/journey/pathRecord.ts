// The couple's path as the backend records it: the closed steps and the map's report.
import { NO_PICTURE } from '../services/api/completionCodes';
import { isPhotoAddress } from '../services/api/fieldRules';
import type { PathModel } from '../services/api/networking';
import { userId } from './account';
import { backend } from './backend';

export type { PathModel };

/** The closed steps, oldest first; raises when they cannot be read. */
export function fetchFootprint(): Promise<PathModel[]> {
  return backend().footPrintList(userId());
}

/** Each step's marker on the map, or null when the backend has none; raises on a failure. */
export function fetchMapReport(): Promise<number[] | null> {
  return backend().getReport(userId());
}

/**
 * Whether a step's picture field holds a photo that may be drawn: "" and "none" stand for none,
 * and so does any address that is not https (http in sandbox builds).
 */
export function hasPhoto(picUrl: string): boolean {
  return picUrl !== NO_PICTURE && isPhotoAddress(picUrl);
}
