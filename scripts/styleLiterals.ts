// Counts the style values written as bare numbers in the app's code outside src/theme (tests
// left out): font sizes, line heights, and padding, margin and gap. A value counts when its
// expression holds numbers only (`16`, `-30`, `28 * 0.9 + 4`); a token or a sum with one does not.
//   npx tsx scripts/styleLiterals.ts [--list]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = path.resolve(__dirname, '..', 'src');
/**
 * Each pattern is anchored at both ends, so `paddingTop` counts and a longer name such as
 * `paddingTopExtra` does not. No key fits two groups, and the order here is the order of the
 * report.
 */
const GROUPS = {
  fontSize: /^fontSize$/,
  lineHeight: /^lineHeight$/,
  spacing:
    /^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/,
};
type Group = keyof typeof GROUPS;

interface Literal {
  group: Group;
  value: number;
  where: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    // Only the `theme` folder directly under SRC is left out; one nested deeper is still walked.
    if (statSync(full).isDirectory()) return full === path.join(SRC, 'theme') ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The expression's value when it is made of numbers alone, else undefined. */
function constantValue(node: ts.Expression): number | undefined {
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (ts.isParenthesizedExpression(node)) return constantValue(node.expression);
  if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.MinusToken) {
    const v = constantValue(node.operand);
    return v === undefined ? undefined : -v;
  }
  if (ts.isBinaryExpression(node)) {
    const [l, r] = [constantValue(node.left), constantValue(node.right)];
    // Compared with undefined, not tested for truth, because 0 is a valid operand.
    if (l === undefined || r === undefined) return undefined;
    const ops: Partial<Record<ts.SyntaxKind, (a: number, b: number) => number>> = {
      [ts.SyntaxKind.PlusToken]: (a, b) => a + b,
      [ts.SyntaxKind.MinusToken]: (a, b) => a - b,
      [ts.SyntaxKind.AsteriskToken]: (a, b) => a * b,
      [ts.SyntaxKind.SlashToken]: (a, b) => a / b,
    };
    // An operator outside the table gives undefined, so the whole expression goes uncounted. For
    // `28 * 0.9 + 4` the left side folds to 25.2 first, then the sum to 29.2.
    return ops[node.operatorToken.kind]?.(l, r);
  }
  // Names, calls and conditionals end here, so `big ? 16 : 12` is not counted although both
  // branches are numbers.
  return undefined;
}

function literalsIn(file: string): Literal[] {
  const text = readFileSync(file, 'utf8');
  // The last argument sets parent links, which `getStart()` below needs to find its source file
  // when called without one.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: Literal[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node) && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))) {
      const group = (Object.keys(GROUPS) as Group[]).find((g) => GROUPS[g].test(node.name.getText(source)));
      const value = group && constantValue(node.initializer);
      if (group && value !== undefined) {
        // The compiler counts lines from 0, editors from 1.
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push({ group, value, where: `${path.relative(SRC, file)}:${line}` });
      }
    }
    // Children are visited after a match too, so style objects nested at any depth are reached.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const literals = sourceFiles(SRC).flatMap(literalsIn);
for (const group of Object.keys(GROUPS) as Group[]) {
  const mine = literals.filter((l) => l.group === group);
  // Without the comparator the sort would go by text and put 16 before 8.
  const values = [...new Set(mine.map((l) => l.value))].sort((a, b) => a - b);
  const zeros = mine.filter((l) => l.value === 0).length;
  console.log(
    `${group}: ${mine.length} literals (${zeros} of them 0), ${values.length} values: ${values.join(' ')}`,
  );
  if (process.argv.includes('--list')) for (const l of mine) console.log(`  ${l.where}  ${l.value}`);
}
