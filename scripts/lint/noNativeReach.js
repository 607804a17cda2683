// The test server and the scripts around it run in plain Node (tsx), where react-native and the
// Expo packages fail at load. import/no-restricted-paths sees only a file's own imports, so this
// rule follows each import through the project's files and reports the chain that ends in one.
const { readFileSync, statSync } = require('node:fs');
const { dirname, relative, resolve } = require('node:path');
const ts = require('typescript');

/** Packages that need the phone's native modules (or React Native's own build). */
const NATIVE = /^(?:react-native|expo)(?:-[^/]*)?(?:\/|$)|^@(?:react-native|expo)(?:-[^/]*)?\//;
const isNative = (specifier) => NATIVE.test(specifier);
const isRelative = (specifier) => specifier.startsWith('./') || specifier.startsWith('../');

// In the order tsx tries them.
const CANDIDATES = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'];

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function resolveRelative(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  for (const suffix of CANDIDATES) {
    const path = base + suffix;
    if (isFile(path) && /\.[cm]?[jt]sx?$/.test(path)) return path;
  }
  return null;
}

const typeOnlyNames = (bindings) =>
  bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
const typeOnlyExports = (clause) =>
  clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);

/** The specifiers a module loads when it runs: type-only imports and exports are erased. */
function runtimeSpecifiers(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const erased = clause !== undefined && (clause.isTypeOnly || (clause.name === undefined && typeOnlyNames(clause.namedBindings)));
      if (!erased) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly && !typeOnlyExports(node.exportClause)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Parsed once per file version, across all the files of a run (and an editor's session).
const parsed = new Map();

function specifiersOf(file) {
  const { mtimeMs } = statSync(file);
  const known = parsed.get(file);
  if (known && known.mtimeMs === mtimeMs) return known.specifiers;
  const specifiers = runtimeSpecifiers(file, readFileSync(file, 'utf8'));
  parsed.set(file, { mtimeMs, specifiers });
  return specifiers;
}

/**
 * The first chain of project files from `file` to a native package, ending with the package's
 * specifier, or null when none reaches one. Only the project's own files are followed.
 */
function nativeChain(file, seen = new Set()) {
  if (seen.has(file)) return null;
  seen.add(file);
  let specifiers;
  try {
    specifiers = specifiersOf(file);
  } catch {
    return null;
  }
  for (const specifier of specifiers) {
    if (isNative(specifier)) return [file, specifier];
    if (!isRelative(specifier)) continue;
    const next = resolveRelative(file, specifier);
    const chain = next && !next.includes('/node_modules/') ? nativeChain(next, seen) : null;
    if (chain) return [file, ...chain];
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid imports that reach react-native or an Expo package, however deep, in code that runs in plain Node.' },
    schema: [],
    messages: {
      native: "'{{specifier}}' needs the phone's native modules; this code runs in plain Node.",
      reaches: "'{{specifier}}' reaches {{target}} ({{chain}}); this code runs in plain Node.",
    },
  },
  create(context) {
    const filename = context.filename;
    const root = context.cwd;
    const check = (node, specifier) => {
      if (typeof specifier !== 'string') return;
      if (isNative(specifier)) {
        context.report({ node, messageId: 'native', data: { specifier } });
        return;
      }
      if (!isRelative(specifier)) return;
      const target = resolveRelative(filename, specifier);
      const chain = target && nativeChain(target);
      if (!chain) return;
      const steps = chain.slice(0, -1).map((path) => relative(root, path));
      context.report({
        node,
        messageId: 'reaches',
        data: { specifier, target: chain[chain.length - 1], chain: [...steps, chain[chain.length - 1]].join(' → ') },
      });
    };
    const typeOnly = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (node.specifiers !== undefined &&
        node.specifiers.length > 0 &&
        node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    const declaration = (node) => {
      if (node.source && !typeOnly(node)) check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      ImportExpression: (node) => check(node.source, node.source.value),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments[0]?.type === 'Literal') {
          check(node.arguments[0], node.arguments[0].value);
        }
      },
    };
  },
};

module.exports = { rule, nativeChain, isNative };
