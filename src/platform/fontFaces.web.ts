import { Asset } from 'expo-asset';

// expo-font re-inserts its style sheet for each face it adds and watches each one on its own,
// which, with the CPU slowed four times, held the start-up up by a fifth of a second. Here one
// sheet declares every face and the browser's own font loading fetches them.

const FONT_STYLE_ID = 'app-font-faces';
/** As long as expo-font waits before it gives a face up. */
export const FACE_TIMEOUT_MS = 12_000;

function faceRule(name: string, file: number): string {
  const uri = Asset.fromModule(file).uri;
  return `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uri)});font-display:auto}`;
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
  const faces = Object.entries(files);
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = faces.map(([name, file]) => faceRule(name, file)).join('\n');
  document.head.appendChild(style);
  const loaded = Promise.all(faces.map(([name]) => document.fonts.load(`16px ${JSON.stringify(name)}`)));
  return withTimeout(
    loaded.then(() => {}),
    FACE_TIMEOUT_MS,
  );
}
