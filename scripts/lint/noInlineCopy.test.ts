/** @jest-environment node */
import { RuleTester } from 'eslint';

import projectConfig from '../../eslint.config.js';
import noInlineCopy from './noInlineCopy';

// The TypeScript parser the project's lint uses, so JSX and type syntax parse as they do there.
const parser = (projectConfig as { languageOptions?: { parser?: unknown } }[]).find(
  (c) => c.languageOptions?.parser,
)?.languageOptions?.parser;

/**
 * `find` yields the parser typed as `unknown`, so the `as never` cast is what lets this object
 * through the type check.
 */
const tester = new RuleTester({
  languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } } as never,
});

/**
 * Each entry must yield no report at all, and several pass for one reason only. `"./la vostra
 * sfida"` holds two listed Italian words and is spared because `isCode` returns first for an
 * import. `primaryText` is a copy name, so its value passes just because `COLOUR` matches it.
 * `"Auto"` sits under `===`, where `destinationName` stops with null before it reaches the label.
 */
const catalogueEntries = [
  'const a = <Text>{TEXTS.title}</Text>;',
  'const a = <AppBar title={TEXTS.title} accessibilityLabel={TEXTS.back} />;',
  // Style values, test IDs, roles, routes, icons and stored keys.
  'const a = <View style={{ alignItems: "center" }} testID="map-dialog" accessibilityRole="button" />;',
  'openOnTop(navigation, "UpdateProfile");',
  'const a = <Icon name="arrow-back" />;',
  'const styles = { link: { color: palette.linkOrange, textAlign: "center" } };',
  'const deepLink = "cordalta://home";',
  'prefs.set("key_hascurrentact", "YES");',
  'const palette = { primaryText: "rgba(0, 0, 0, 0.87)", mutedText: "#5F5F5E" };',
  // Wire values, module names, types and diagnostic lines, Italian or not.
  'const code = "salvataggio_con_procedura_light";',
  'import { x } from "./la vostra sfida";',
  'type Look = "non completata";',
  'debugLog("fine della list");',
  'console.warn(`photo not read: ${e}`);',
  'throw new Error("Failed to load post");',
  // A character under test, and a condition that only picks the entry.
  'const ok = decoder.decode(good) === "è";',
  'const a = <Menu title={menu === "main" ? TEXTS.main : TEXTS.quality} />;',
  'const a = <Row accessibilityLabel={quality === "Auto" && T.auto} />;',
];

/**
 * Rows are a test name, the code and, where it is not one, the number of reports. The conditional
 * title needs 2, since each branch is a literal that climbs to `title` by itself. `"Le sfide da
 * scalare"` has no destination name inside an array, so the listed word `le` alone gives it away.
 */
const inlineCopy = [
  ['JSX text', 'const a = <Text>Ben Tornati!</Text>;'],
  ['a string as a JSX child', 'const a = <Text>{"NESSUNA\\nCONNESSIONE"}</Text>;'],
  ['a joined JSX child', 'const a = <Text>{"Versione " + version}</Text>;'],
  ['an accessibility label', 'const a = <Button accessibilityLabel="Torcia" />;'],
  ['a label prop', 'const a = <Sheet dismissLabel="Chiudi" />;'],
  ['a link of a form', 'const a = <FormLink lead={T.noAccount} link="Registratevi" />;'],
  ['a conditional title', 'const a = <Menu title={main ? "Settings" : "Quality"} />;', 2],
  ['a placeholder in braces', 'const a = <Field placeholder={"indirizzo email"} />;'],
  ['a sheet message', 'const s = { title: "Wow! Evviva", message: x };'],
  ['a default label', 'function A({ actionLabel = "Chiudi" }) {}'],
  ['a text constant', 'export const CANCEL_TEXT = "Torna indietro";'],
  ['an Italian sentence anywhere', 'const lines = ["Le sfide da scalare"];'],
  ['an Italian template', 'const greeting = `Ciao ${nomeut} e ${nomepar}!`;'],
  ['an accented word', 'const word = "difficoltà";'],
] as const;

// `RuleTester` wants exactly as many reports as `errors` has entries, so a string reported twice
// fails as surely as one missed. Only the `messageId` is compared, which leaves the quoted,
// shortened text unchecked.
tester.run('no-inline-copy', noInlineCopy, {
  valid: catalogueEntries.map((code) => ({ code, filename: 'Screen.tsx' })),
  invalid: inlineCopy.map(([name, code, count = 1]) => ({
    name,
    code,
    filename: 'Screen.tsx',
    errors: Array.from({ length: count }, () => ({ messageId: 'inline' })),
  })),
});
