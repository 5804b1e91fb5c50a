// Every file the asset script writes, with the pixel size each must have. The sizes are 2x the
// logical size at which the screens show each picture on a 390 x 844 phone (3x for the logo).

export interface PictureEntry {
  /** Path from the repository's root. */
  file: string;
  width: number;
  height: number;
  /** Where the app shows it, and at what logical size. */
  shownAs: string;
}

export const PICTURES: readonly PictureEntry[] = [
  { file: 'assets/images/splash.png', width: 780, height: 540, shownAs: 'splash: full width x 270, contained' },
  { file: 'assets/images/noInternet.png', width: 780, height: 1688, shownAs: 'no-connection view: full screen, cover' },
  { file: 'assets/images/bg1.png', width: 780, height: 800, shownAs: 'onboarding page 1: full width x 400, cover' },
  { file: 'assets/images/bg2.png', width: 780, height: 800, shownAs: 'onboarding page 2: full width x 400, cover' },
  { file: 'assets/images/bg3.png', width: 780, height: 800, shownAs: 'onboarding page 3: full width x 400, cover' },
  { file: 'assets/images/bg4.png', width: 780, height: 800, shownAs: 'onboarding page 4: full width x 400, cover' },
  { file: 'assets/images/mount.gif', width: 780, height: 1688, shownAs: 'login choice: full screen, cover, animated' },
  { file: 'assets/images/bgblur.png', width: 780, height: 1688, shownAs: 'login and sign-up: full screen, cover' },
  { file: 'assets/image/banner1.png', width: 780, height: 1688, shownAs: 'password recovery: full screen, cover' },
  { file: 'assets/images/cloud.png', width: 780, height: 470, shownAs: 'home header: 350 x a quarter of the screen, cover' },
  { file: 'assets/images/home1.png', width: 780, height: 728, shownAs: 'home status 0: half the screen less 58 high' },
  { file: 'assets/images/home1_grey.png', width: 780, height: 728, shownAs: 'home profile panel: home1 in greyscale' },
  { file: 'assets/images/home2.png', width: 780, height: 500, shownAs: 'home status 1: 250 high, fitted to height' },
  { file: 'assets/images/home3.png', width: 780, height: 500, shownAs: 'home status 2: 250 high, fitted to height' },
  { file: 'assets/images/deleteaccount.png', width: 780, height: 400, shownAs: 'account deletion: full width x 200, cover' },
  { file: 'assets/images/logofabrello.png', width: 786, height: 300, shownAs: "settings footer: the maker's logo in 262 x 100" },
  { file: 'assets/images/map.png', width: 780, height: 1373, shownAs: 'path map: screen width x 1.76 times as tall' },
  { file: 'assets/icon.png', width: 1024, height: 1024, shownAs: 'app icon' },
  { file: 'assets/android-icon-background.png', width: 1024, height: 1024, shownAs: 'adaptive icon background' },
  { file: 'assets/android-icon-foreground.png', width: 1024, height: 1024, shownAs: 'adaptive icon foreground' },
  { file: 'assets/android-icon-monochrome.png', width: 1024, height: 1024, shownAs: 'adaptive icon monochrome' },
  { file: 'assets/favicon.png', width: 48, height: 48, shownAs: 'web favicon' },
  { file: 'assets/splash-icon.png', width: 1024, height: 1024, shownAs: 'native splash image' },
];

export const ANIMATION_FILES: readonly string[] = [
  'assets/images/evviva.json',
  'assets/images/good_scan.json',
  'assets/images/bad_scan.json',
  'assets/images/mountain.json',
  'assets/images/cup.json',
];

/**
 * The dotLottie file the app ships for an animation's JSON: named .zip, which Metro and Jest
 * already take as an asset.
 */
export function dotLottieFile(animationFile: string): string {
  return animationFile.replace(/\.json$/, '.zip');
}

/** Frames and frame time of mount.gif. */
export const MOUNT_GIF = { frames: 25, delayMs: 120 } as const;
