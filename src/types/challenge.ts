// A challenge as the journey reads it, keeps on the phone and a screen shows it.
export interface Challenge {
  /** The register id, as stored in "key_idregistroact". */
  registerId: string;
  title: string;
  /** HTML. */
  description: string;
  /** Milliseconds since the epoch. */
  endInstant: number;
  /** HTML. */
  meaning: string;
  /** The explanatory video's id at the video host, or "". */
  video: string;
}
