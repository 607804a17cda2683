/*
 * Rewrites valibot's ES module build once with the plugin, then checks the result both as text and
 * as running code. The text checks parse or search the rewritten source; the behaviour checks load
 * it and compare it with the library itself.
 */
import { parseSync, transformSync, traverse } from '@babel/core';
import { readFileSync } from 'node:fs';
// eslint-disable-next-line no-restricted-syntax -- compares every export of the library; never bundled
import * as valibot from 'valibot';

import exportInPlace from './exportInPlace';

/**
 * Resolving yields the CommonJS build, so the path is switched to the ES module beside it, which
 * has the export list the plugin works on.
 */
const source = readFileSync(require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs'), 'utf8');
const rewritten = transformSync(source, { babelrc: false, configFile: false, plugins: [exportInPlace] })?.code ?? '';

/**
 * A function body cannot hold import or export statements, so the code is turned into CommonJS
 * first. No `require` is handed in, so it must not import anything.
 */
function load(code: string): typeof valibot {
  const commonjs = transformSync(code, { babelrc: false, configFile: false, plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')] })?.code ?? '';
  const module = { exports: {} as typeof valibot };
  new Function('module', 'exports', commonjs)(module, module.exports);
  return module.exports;
}

describe('valibot with its exports declared in place', () => {
  const rebuilt = load(rewritten);

  it('exports every name the library does', () => {
    expect(Object.keys(rebuilt).sort()).toEqual(Object.keys(valibot).filter((name) => name !== 'default').sort());
  });

  it('leaves in the closing list only names the language reserves', () => {
    const list = /^export \{([^}]*)\}/m.exec(rewritten)?.[1] ?? '';
    // A reserved word can be exported only through a renaming `as` entry, which the plugin leaves
    // alone; any plain name still listed was not moved.
    expect(list.split(',').map((name) => name.trim()).filter((name) => !name.includes(' as '))).toEqual([]);
  });

  it('keeps no function naming itself, which the tree shaker would take for a use', () => {
    const selfNamed: string[] = [];
    let moved = 0;
    const tree = parseSync(rewritten, { babelrc: false, configFile: false });
    if (!tree) throw new Error('valibot did not parse');
    traverse(tree, {
      ExportNamedDeclaration(path) {
        const declaration = path.get('declaration');
        if (!declaration.isVariableDeclaration()) return;
        const [declarator] = declaration.get('declarations');
        const id = declarator.node.id;
        if (!declarator.get('init').isFunctionExpression() || id.type !== 'Identifier') return;
        moved += 1;
        declarator.get('init').traverse({
          // This visitor also matches JSX names, hence the type check inside.
          ReferencedIdentifier(ref) {
            if (ref.node.type === 'Identifier' && ref.node.name === id.name) selfNamed.push(id.name);
          },
        });
      },
    });
    // Guards against an empty pass: with nothing moved, the list of self-naming functions would be
    // empty too.
    expect(moved).toBeGreaterThan(100);
    expect(selfNamed).toEqual([]);
  });

  it('validates as the library does, and schemas still name their own kind', () => {
    const { object, string, pipe, isoTimestamp, safeParse, number } = rebuilt;
    const schema = object({ at: pipe(string(), isoTimestamp()), ml: number() });
    expect(safeParse(schema, { at: '2026-05-01T10:00:00.000Z', ml: 90 }).success).toBe(true);
    expect(safeParse(schema, { at: '1777629600000', ml: 90 }).success).toBe(false);
    // Compares identity: the inner `$self` name and the exported constant must be the same
    // function object.
    expect(string().reference).toBe(string);
  });
});
