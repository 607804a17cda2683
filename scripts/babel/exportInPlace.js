// valibot's build declares every function, then exports them all in one closing list, and most
// functions name themselves (`reference: string`). Expo's tree shaker drops only exports
// declared in place and counts any mention of a name as a use, so it kept the whole library.
// This rewrites `function f() { … f … }  export { f }` as
// `export const f = function f$self() { … f$self … }`, which the shaker can drop when unused.
// The library calls none of its functions while it loads, so losing the hoist changes nothing.
module.exports = function exportInPlace({ types: t }) {
  return {
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
          const kept = [];
          for (const specifier of statement.node.specifiers) {
            if (!moveInPlace(t, program, specifier)) kept.push(specifier);
          }
          if (kept.length === 0) statement.remove();
          else statement.node.specifiers = kept;
        }
      },
    },
  };
};

function moveInPlace(t, program, specifier) {
  if (!t.isIdentifier(specifier.local) || !t.isIdentifier(specifier.exported)) return false;
  const name = specifier.local.name;
  if (specifier.exported.name !== name) return false;
  const binding = program.scope.getBinding(name);
  const declaration = binding && binding.path;
  if (!declaration || declaration.parentPath !== program && !declaration.parentPath.parentPath?.isProgram()) return false;

  if (declaration.isFunctionDeclaration() && declaration.parentPath === program) {
    const inside = binding.referencePaths.filter((ref) => ref.findParent((p) => p === declaration));
    if (inside.length === 0) {
      declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
      return true;
    }
    const self = program.scope.generateUidIdentifier(`${name}$self`);
    for (const ref of inside) ref.replaceWith(t.identifier(self.name));
    const { params, body, generator, async } = declaration.node;
    const expression = t.functionExpression(self, params, body, generator, async);
    declaration.replaceWith(
      t.exportNamedDeclaration(t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]), []),
    );
    return true;
  }

  if (declaration.isVariableDeclarator() && declaration.parentPath.parentPath === program) {
    const list = declaration.parentPath;
    if (list.node.declarations.length !== 1) return false;
    list.replaceWith(t.exportNamedDeclaration(list.node, []));
    return true;
  }
  return false;
}
