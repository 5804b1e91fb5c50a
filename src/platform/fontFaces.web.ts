import { Asset } from 'expo-asset';

// expo-font re-inserts its style sheet for each face it adds and watches each one on its own,
// which, with the CPU slowed four times, held the start-up up by a fifth of a second. A sheet of
// our own declaring every face still cost a tenth: each face asked for by name had the browser
// bring its styles up to date. Here each face is made in script and added to the page's fonts,
// which no style needs to be worked out for.

/** As long as expo-font waits before it gives a face up. */
export const FACE_TIMEOUT_MS = 12_000;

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

/** Registers each file under its name and resolves once every face is in. */
export function loadFontFaces(files: Record<string, number>): Promise<void> {
  const faces = Object.entries(files).map(([name, file]) => face(name, file));
  for (const f of faces) document.fonts.add(f);
  const loaded = Promise.all(faces.map((f) => f.load()));
  return withTimeout(
    loaded.then(() => {}),
    FACE_TIMEOUT_MS,
  );
}
