// One file of a video in one size, as the player configuration lists it and the controls offer it.
export interface Rendition {
  /** e.g. "720p" */
  quality: string;
  height: number;
  mime: string;
  url: string;
}
