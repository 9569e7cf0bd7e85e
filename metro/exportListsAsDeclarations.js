/**
 * Babel plugin: `function f() {} … export { f };` becomes `export function f() {}` (likewise a
 * class, or a `const`, `let` or `var` declaring that one name).
 *
 * Expo's tree shaking drops an unused `export function` or `export const`, but it counts a name
 * in an export list as used by its own module, so a library bundled into one file with one
 * list at the end (valibot, TanStack Query) keeps every export. Moving each listed name onto its
 * declaration exports exactly the same bindings and lets the unused ones go.
 *
 * The shaker also counts a function's mention of itself as a use: each valibot schema and action
 * names itself as its own `reference`. In valibot only (it never reads a function's `name`), such
 * a function becomes a named function expression whose inner name differs, so nothing outside
 * it names it. Nothing else in the module calls it, so losing the declaration's hoisting is safe.
 */
const SELF_NAMING = /[\\/]node_modules[\\/]valibot[\\/]/;

function unnameSelfReferences(program, t) {
  // Where each top-level name is mentioned (the scope's own reference lists go stale once the
  // export lists above are rewritten).
  const mentions = new Map();
  program.traverse({
    ReferencedIdentifier(ref) {
      const { name } = ref.node;
      if (ref.scope.getBinding(name) !== program.scope.getBinding(name)) return;
      if (!mentions.has(name)) mentions.set(name, []);
      mentions.get(name).push(ref);
    },
  });
  for (const statement of program.get('body')) {
    if (!statement.isExportNamedDeclaration()) continue;
    const declaration = statement.get('declaration');
    if (!declaration.isFunctionDeclaration() || !declaration.node.id) continue;
    const name = declaration.node.id.name;
    const refs = mentions.get(name) ?? [];
    if (refs.length === 0 || !refs.every((ref) => ref.isDescendant(declaration))) continue;
    const { params, body, generator, async } = declaration.node;
    const expression = t.functionExpression(t.identifier(name), params, body, generator, async);
    declaration.replaceWith(
      t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]),
    );
    statement.get('declaration.declarations.0.init').scope.rename(name, `${name}$self`);
  }
}

module.exports = function exportListsAsDeclarations({ types: t }) {
  return {
    name: 'export-lists-as-declarations',
    visitor: {
      Program(program, { file }) {
        const lists = program
          .get('body')
          .filter(
            (statement) =>
              statement.isExportNamedDeclaration() &&
              !statement.node.source &&
              !statement.node.declaration &&
              statement.node.exportKind !== 'type',
          );
        if (lists.length === 0) return;
        // A name listed twice, or under another name, stays in its list.
        const listed = new Map();
        for (const list of lists)
          for (const spec of list.node.specifiers)
            if (t.isExportSpecifier(spec) && t.isIdentifier(spec.local))
              listed.set(spec.local.name, (listed.get(spec.local.name) ?? 0) + 1);

        for (const list of lists) {
          list.node.specifiers = list.node.specifiers.filter((spec) => {
            if (!t.isExportSpecifier(spec) || spec.exportKind === 'type') return true;
            if (!t.isIdentifier(spec.local) || !t.isIdentifier(spec.exported)) return true;
            const name = spec.local.name;
            if (spec.exported.name !== name || listed.get(name) !== 1) return true;
            const binding = program.scope.getBinding(name);
            if (!binding) return true;
            let declaration = binding.path;
            if (declaration.isVariableDeclarator()) {
              // `export const { a, b } = o` would export `b` as well.
              if (!declaration.get('id').isIdentifier()) return true;
              declaration = declaration.parentPath;
              if (declaration.node.declarations.length !== 1) return true;
            } else if (!declaration.isFunctionDeclaration() && !declaration.isClassDeclaration()) {
              return true;
            }
            if (declaration.parentPath !== program) return true;
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            return false;
          });
          if (list.node.specifiers.length === 0) list.remove();
        }
        if (SELF_NAMING.test(file.opts.filename ?? '')) {
          unnameSelfReferences(program, t);
        }
      },
    },
  };
};
