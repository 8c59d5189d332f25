// Babel plugin of the web export: in the named library modules, a name exported from an export
// list (`const a = ...; export { a }`) becomes an export declaration (`export const a = ...`).
// Expo's tree shaking counts a name in a module's own export list as a use of that name, so it
// drops unused exports only when they are declared as exported; the minifier then drops the code
// that only they reached. Renamed entries (`export { a as b }`) are shaken as they are.
const path = require('node:path');

/** The top-level statement that declares `name` alone, or null. */
function soleDeclaration(program, name) {
  const binding = program.scope.getBinding(name);
  if (!binding || binding.scope !== program.scope) return null;
  const declaration = binding.path;
  if (declaration.isFunctionDeclaration() || declaration.isClassDeclaration()) {
    return declaration.parentPath === program ? declaration : null;
  }
  if (declaration.isVariableDeclarator() && declaration.get('id').isIdentifier()) {
    const statement = declaration.parentPath;
    return statement.parentPath === program && statement.node.declarations.length === 1
      ? statement
      : null;
  }
  return null;
}

module.exports = function exportDeclarations({ types: t }, { modules = [] }) {
  const suffixes = modules.map((module) => path.join('node_modules', module));
  return {
    name: 'export-declarations',
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (!suffixes.some((suffix) => file.endsWith(path.sep + suffix))) return;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          if (statement.node.source || statement.node.declaration) continue;
          const kept = [];
          for (const specifier of statement.node.specifiers) {
            const { local, exported } = specifier;
            const declaration =
              t.isExportSpecifier(specifier) &&
              t.isIdentifier(exported) &&
              exported.name === local.name
                ? soleDeclaration(program, local.name)
                : null;
            if (declaration && !declaration.parentPath.isExportNamedDeclaration()) {
              declaration.replaceWith(t.exportNamedDeclaration(declaration.node));
            } else {
              kept.push(specifier);
            }
          }
          if (kept.length === 0) statement.remove();
          else statement.node.specifiers = kept;
        }
      },
    },
  };
};
