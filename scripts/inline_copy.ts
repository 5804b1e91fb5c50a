// Counts the couple's copy written inline in src/, outside the `*Texts.ts` catalogues: what the
// lint rule `cordalta/no-inline-copy` reports. `npm run copy:inline [-- --list]`.
import { ESLint } from 'eslint';

const RULE = 'cordalta/no-inline-copy';

async function main(): Promise<void> {
  // The project's own config: the rule's files and exemptions as the lint applies them.
  const eslint = new ESLint();
  const results = await eslint.lintFiles(['src']);
  const perFile = results
    .map((r) => ({
      file: r.filePath.slice(process.cwd().length + 1),
      hits: r.messages.filter((m) => m.ruleId === RULE),
    }))
    .filter((r) => r.hits.length > 0);
  if (process.argv.includes('--list')) {
    for (const { file, hits } of perFile)
      for (const m of hits) console.log(`${file}:${m.line}  ${m.message}`);
  }
  const total = perFile.reduce((sum, r) => sum + r.hits.length, 0);
  console.log(`inline copy: ${total} strings in ${perFile.length} files`);
}

void main();
