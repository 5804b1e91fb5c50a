import { Asset } from 'expo-asset';

// expo-font re-inserts its style sheet for each face it adds and watches each one on its own,
// which, with the CPU slowed four times, held the start-up up by a fifth of a second. A sheet of
// our own declaring every face still cost a tenth: each face asked for by name had the browser
// bring its styles up to date. Here each face is made in script and added to the page's fonts,
// which no style needs to be worked out for.

/** As long as expo-font waits before it gives a face up. */
export const FACE_TIMEOUT_MS = 12_000;

/**
 * Each face the browser reads costs the page's one thread a moment, and the families beyond the
 * onboarding's are most of the bytes: read at the start, they held the onboarding back by a
 * tenth of a second and more on a busy machine. So the start loads the onboarding's faces and
 * the others come once the first screen is up (fontLoading.ts).
 */
export const EVERY_FACE_AT_LAUNCH = false;

/** Each face's load, once: the start's faces are asked for again with all the others. */
const faceLoads = new Map<string, Promise<void>>();

function face(name: string, file: number): FontFace {
  const uri = Asset.fromModule(file).uri;
  return new FontFace(name, `url(${JSON.stringify(uri)})`, { display: 'auto' });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`fonts not in after ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function loadFace(name: string, file: number): Promise<void> {
  let load = faceLoads.get(name);
  if (!load) {
    const made = face(name, file);
    document.fonts.add(made);
    load = made.load().then(() => {});
    faceLoads.set(name, load);
  }
  return load;
}

/** Registers each file under its name and resolves once every face is in. */
export function loadFontFaces(files: Record<string, number>): Promise<void> {
  const loaded = Promise.all(Object.entries(files).map(([name, file]) => loadFace(name, file)));
  return withTimeout(
    loaded.then(() => {}),
    FACE_TIMEOUT_MS,
  );
}
