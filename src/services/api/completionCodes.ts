// What a completion report says, as the backend reads it: one name for each code and marker.

/** The control codes: the light report, the photo linked to its step, a failed upload. */
export const REPORT_CODE = { light: 1, photo: 2, failure: 3 } as const;

/** The picture field when there is no photo, and when its upload failed. */
export const NO_PICTURE = 'none';
export const FAILED_PICTURE = 'error';

/** The markers the backend files each report under. */
export const REPORT_MARKER = {
  light: 'salvataggio_con_procedura_light',
  beforePhoto: 'photo_pre_save',
  photoStored: 'caricamento_corretto',
} as const;
