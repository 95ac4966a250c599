// A Babel plugin for a library shipped as one file that declares everything first and exports
// it in one list at the end (`function a() {}` ... `export { a, b }`), as the schema library
// does. The web bundle's tree shaking drops an export that nothing imports only when the export
// sits on its declaration (`export const a = ...`) and no code of the module names it: a name
// in an export list counts as used, and so does a function's reference to itself. So each
// name of the list moves onto its declaration, and a function that names itself does so under
// a name of its own. The module exports the same names with the same values as before.

/** The statement that declares `binding` at the top level, if it can carry `export`. */
function declarationOf(binding) {
  if (!binding || !binding.constant) return null;
  const { path } = binding;
  if ((path.isFunctionDeclaration() || path.isClassDeclaration()) && path.parentPath.isProgram()) return path;
  if (path.isVariableDeclarator() && path.parentPath.parentPath.isProgram() && path.parent.declarations.length === 1) {
    return path.parentPath;
  }
  return null;
}

module.exports = function exportsAtDeclarations({ types: t }) {
  /** `export const name = function name$self() {}`: the function's own references use the inner name. */
  function exportedFunction(declaration, binding) {
    const name = binding.identifier.name;
    const own = t.identifier(`${name}$self`);
    for (const ref of binding.referencePaths) {
      if (ref.findParent((p) => p === declaration)) ref.replaceWith(t.identifier(own.name));
    }
    const { params, body, generator, async } = declaration.node;
    const expression = t.functionExpression(own, params, body, generator, async);
    return t.exportNamedDeclaration(t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]), []);
  }

  return {
    name: 'exports-at-declarations',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
          statement.node.specifiers = statement.node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            // An export under another name (`undefined_ as undefined`) stays in the list.
            if (specifier.exported.name !== name) return true;
            const binding = program.scope.getBinding(name);
            const declaration = declarationOf(binding);
            if (!declaration) return true;
            declaration.replaceWith(
              declaration.isFunctionDeclaration() ? exportedFunction(declaration, binding) : t.exportNamedDeclaration(declaration.node, []),
            );
            return false;
          });
          if (statement.node.specifiers.length === 0) statement.remove();
        }
        program.scope.crawl();
      },
    },
  };
};
