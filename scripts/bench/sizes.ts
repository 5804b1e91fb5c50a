// Bundle sizes: this app's Android Hermes bundle and web JavaScript, exported by Expo into the
// bench's own folders, beside the same exports of the blank Expo template.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const REPO = path.resolve(__dirname, '..', '..');
// The newest template served for the app's SDK; it still names that SDK's previews, so its
// dependencies are set to the versions the app installs before it is exported.
export const BLANK_TEMPLATE = 'expo-template-blank-typescript@58.0.2';

export type Platform = 'android' | 'web';

/** `expo export` of the project in `cwd` into `out`; never touches the repo's own dist folders. */
export function expoExport(cwd: string, platform: Platform, out: string, extra: string[] = []): void {
  console.log(`bench: exporting ${path.basename(cwd) || cwd} for ${platform} ${extra.join(' ')}`.trim());
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, ...extra], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Total bytes of the files in `dir` whose names end in `suffix`. */
function bytesOf(dir: string, suffix: string): number {
  if (!existsSync(dir)) throw new Error(`no bundle folder ${dir}`);
  const files = readdirSync(dir).filter((f) => f.endsWith(suffix));
  if (files.length === 0) throw new Error(`no ${suffix} file in ${dir}`);
  return files.reduce((n, f) => n + statSync(path.join(dir, f)).size, 0);
}

/** The one Hermes bytecode file of an Android export. */
export function androidBundleBytes(out: string): number {
  return bytesOf(path.join(out, '_expo', 'static', 'js', 'android'), '.hbc');
}

/**
 * Every asset an Android export carries (pictures, faces, animations), in bytes. The blank
 * template bundles none, and its export then has no folder: `required` is false for it.
 */
export function androidAssetBytes(out: string, required = true): number {
  const dir = path.join(out, 'assets');
  if (!existsSync(dir)) {
    if (required) throw new Error(`no assets folder ${dir}`);
    return 0;
  }
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => statSync(path.join(dir, f)))
    .filter((stat) => stat.isFile())
    .reduce((n, stat) => n + stat.size, 0);
}

/** Every JavaScript file of a web export: the entry bundle and the chunks it loads later. */
export function webJsBytes(out: string): number {
  return bytesOf(path.join(out, '_expo', 'static', 'js', 'web'), '.js');
}

/** The scripts the web export's page loads at once (the rest are chunks loaded later). */
export function webEntryBytes(out: string): number {
  const page = readFileSync(path.join(out, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`no script in ${out}/index.html`);
  return scripts.reduce((n, src) => n + statSync(path.join(out, src)).size, 0);
}

/** The blank template unpacked into `work`, using this repo's installed packages. */
export function unpackBlankTemplate(work: string): string {
  mkdirSync(work, { recursive: true });
  const tarball = execFileSync('npm', ['pack', BLANK_TEMPLATE, '--pack-destination', work, '--silent'], {
    cwd: work,
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .pop()!;
  execFileSync('tar', ['xzf', path.join(work, tarball), '-C', work]);
  const project = path.join(work, 'package');
  pinToInstalledVersions(path.join(project, 'package.json'));
  symlinkSync(path.join(REPO, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}

/** The template's dependencies at the versions installed here, so both exports use one SDK. */
function pinToInstalledVersions(manifestFile: string): void {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { dependencies: Record<string, string> };
  for (const name of Object.keys(manifest.dependencies)) {
    manifest.dependencies[name] = installedVersion(name);
  }
  writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
}

function installedVersion(name: string): string {
  const file = path.join(REPO, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}
