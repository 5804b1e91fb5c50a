// Release builds drop every call of the app's debugLog: the function is silent there anyway, and
// its messages and their arguments would still be compiled into the bundle (some 5 kB of the
// Android bytecode). Only calls of the binding imported from the log module (the option
// `logModule`, its path without extension) are touched; warnLog and everything else stay.
// Development builds and Jest never load this plugin.
const path = require('node:path');

/** Whether `source`, imported from `file`, is `logModule`. */
function isLogModule(file, source, logModule) {
  if (!file || !source.startsWith('.')) return false;
  return path.resolve(path.dirname(file), source).replace(/\.tsx?$/, '') === logModule;
}

module.exports = function dropDebugLogs({ types: t }) {
  return {
    name: 'drop-debug-logs',
    visitor: {
      ImportDeclaration(importPath, state) {
        if (!isLogModule(state.filename, importPath.node.source.value, state.opts.logModule)) return;
        for (const specifier of importPath.get('specifiers')) {
          if (!specifier.isImportSpecifier()) continue;
          const imported = specifier.node.imported;
          const name = t.isIdentifier(imported) ? imported.name : imported.value;
          if (name !== 'debugLog') continue;
          const binding = importPath.scope.getBinding(specifier.node.local.name);
          for (const reference of binding ? binding.referencePaths : []) dropCall(reference, t);
          specifier.remove();
        }
        // The log module does nothing when loaded: an import left with no names can go too.
        if (importPath.node.specifiers.length === 0) importPath.remove();
      },
    },
  };
};

/** The call `reference` is the callee of: a statement goes, an expression becomes undefined. */
function dropCall(reference, t) {
  const call = reference.parentPath;
  if (!call || !call.isCallExpression() || call.node.callee !== reference.node) {
    throw reference.buildCodeFrameError('debugLog is only ever called: this use would be left dangling');
  }
  if (call.parentPath.isExpressionStatement()) call.parentPath.remove();
  else call.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
}
