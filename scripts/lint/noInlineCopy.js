// Keeps the couple's copy in the `*Texts.ts` catalogues, so a screen's words read in one place.
// A string is copy when it is drawn as JSX text, when it fills a prop or a key that carries
// words (a label, a title, a message, a placeholder), or when it reads as Italian wherever it
// stands. Style values, test IDs, route names, stored keys and diagnostic lines pass.

/** Props, keys and constants whose value a user reads or hears: `title`, `dismissLabel`, `CANCEL_TEXT`. */
const COPY_NAME = /(^|[a-z_-])(label|title|message|hint|placeholder|text|alt)s?$/i;
/** Props that carry words by name alone; as suffixes they would catch `deepLink` and the like. */
const COPY_PROPS = new Set(['heading', 'greeting', 'lead', 'link']);
const JSX_CHILD = '<child>';

// Words that Italian sentences can hardly do without and English ones hardly use.
const ITALIAN_WORDS = new Set(
  (
    'il lo la gli le un una uno di del dello della dei degli delle al allo alla ai agli alle ' +
    'dal dalla dai nel nella nei nelle sul sulla per con tra fra che non ci vi si ti mi ' +
    'è sono siete avete abbiamo vostra vostro vostre vostri tua tuo tue tuoi nostra nostro ' +
    'questa questo queste questi quando anche ma e oppure ancora già più sì'
  ).split(' '),
);

const ACCENTED = /[àèéìòùÀÈÉÌÒÙ]/u;
const ACCENTED_WORD = /\p{L}[àèéìòùÀÈÉÌÒÙ]|[àèéìòùÀÈÉÌÒÙ]\p{L}/u;
const LETTER = /\p{L}/u;
const WORD = /\p{L}{2}/u;
const COLOUR = /^\s*(#[0-9a-f]{3,8}|(rgb|hsl)a?\(.*\))\s*$/i;

function readsAsItalian(text) {
  // One word with its words run together is a key or a wire value
  // (`salvataggio_con_procedura_light`); a lone accented letter is a character under test.
  if (!/\s/.test(text.trim())) return ACCENTED_WORD.test(text);
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  return words.some((word) => ITALIAN_WORDS.has(word)) || ACCENTED.test(text);
}

/** Nodes a string passes through on its way to where it is used. */
const PASS_THROUGH = new Set([
  'ConditionalExpression',
  'LogicalExpression',
  'BinaryExpression',
  'TemplateLiteral',
  'JSXExpressionContainer',
  'TSAsExpression',
  'TSSatisfiesExpression',
  'ChainExpression',
]);

function isCopyName(name) {
  return name !== null && (COPY_NAME.test(name) || COPY_PROPS.has(name));
}

function nameOf(node) {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'JSXNamespacedName') return `${node.namespace.name}:${node.name.name}`;
  return null;
}

/** The name of the prop, key or parameter that a string ends up in, if any. */
function destinationName(node) {
  let child = node;
  let parent = node.parent;
  while (parent && PASS_THROUGH.has(parent.type)) {
    // A conditional's test only picks a branch: its strings end up nowhere.
    if (parent.type === 'ConditionalExpression' && parent.test === child) return null;
    // Only a join passes words on; a comparison's strings are values it looks for.
    if (parent.type === 'BinaryExpression' && parent.operator !== '+') return null;
    child = parent;
    parent = parent.parent;
  }
  if (!parent) return null;
  if (child.type === 'JSXExpressionContainer' && parent.type === 'JSXElement') return JSX_CHILD;
  if (parent.type === 'VariableDeclarator' && parent.init === child) return nameOf(parent.id);
  if (parent.type === 'JSXAttribute') return nameOf(parent.name);
  if (parent.type === 'Property' && parent.value === child) return nameOf(parent.key);
  if (parent.type === 'AssignmentPattern' && parent.right === child) {
    const owner = parent.parent;
    return owner.type === 'Property' ? nameOf(owner.key) : nameOf(parent.left);
  }
  return null;
}

function isDiagnostic(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name === 'debugLog' || callee.name === 'warnLog';
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'console'
  );
}

/** Module names, types, keys and log lines: strings that are code, not copy. */
function isCode(node) {
  const parent = node.parent;
  switch (parent.type) {
    case 'ImportDeclaration':
    case 'ExportNamedDeclaration':
    case 'ExportAllDeclaration':
    case 'ImportExpression':
    case 'TSLiteralType':
    case 'TSExternalModuleReference':
    case 'TSEnumMember':
      return true;
    case 'Property':
      return parent.key === node;
    case 'MemberExpression':
      return parent.property === node;
    default:
      break;
  }
  if (
    parent.type === 'CallExpression' &&
    parent.callee.type === 'Identifier' &&
    parent.callee.name === 'require'
  ) {
    return true;
  }
  for (let up = parent; up; up = up.parent) {
    if (up.type === 'CallExpression' && isDiagnostic(up)) return true;
    if (up.type.endsWith('Statement') || up.type.startsWith('Function')) return false;
  }
  return false;
}

function templateText(node) {
  return node.quasis.map((quasi) => quasi.value.cooked ?? quasi.value.raw).join(' ');
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Keep the copy the couple reads in the *Texts.ts catalogues.' },
    schema: [],
    messages: {
      inline: "Copy goes in the folder's *Texts.ts catalogue: {{text}}",
    },
  },
  create(context) {
    function check(node, text) {
      if (!LETTER.test(text) || isCode(node)) return;
      const name = destinationName(node);
      const copyPlace = name === JSX_CHILD || (isCopyName(name) && WORD.test(text) && !COLOUR.test(text));
      if (copyPlace || readsAsItalian(text)) {
        const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
        context.report({ node, messageId: 'inline', data: { text: JSON.stringify(shown) } });
      }
    }
    return {
      JSXText(node) {
        const text = node.value.trim();
        if (LETTER.test(text)) {
          context.report({ node, messageId: 'inline', data: { text: JSON.stringify(text.slice(0, 40)) } });
        }
      },
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.parent.type !== 'TaggedTemplateExpression') check(node, templateText(node));
      },
    };
  },
};
