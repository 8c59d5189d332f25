// Babel plugin of the web export: a CommonJS module that takes react-native whole
// (`const rn = require("react-native")`) and only ever reads named members of it (`rn.View`)
// gets one binding per member it reads, from the react-native-web module that defines it.
// Required whole, react-native-web's index evaluates and ships every component and API it
// has; this way the tree shaking keeps only the ones something reads.
const fs = require('node:fs');

/** The index's members and the modules that define them (each is a module's default export). */
function indexMembers() {
  const index = require.resolve('react-native-web/dist/index.js');
  const text = fs.readFileSync(index, 'utf8');
  const members = new Map();
  for (const m of text.matchAll(/export \{ default as (\w+) \} from '\.\/(exports\/\w+)';/g)) {
    members.set(m[1], `react-native-web/dist/${m[2]}`);
  }
  // A member missed here would read as undefined in every library that uses it.
  const statements = text.match(/^export /gm)?.length ?? 0;
  if (members.size === 0 || members.size !== statements) {
    throw new Error(`react-native-web's index (${index}) no longer reads as this plugin expects`);
  }
  return members;
}

let members = null;

function isReactNativeRequire(t, node) {
  return (
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    (node.arguments[0].value === 'react-native' || node.arguments[0].value === 'react-native-web')
  );
}

module.exports = function reactNativeMembers({ types: t }) {
  return {
    name: 'react-native-members',
    visitor: {
      Program(program) {
        members ??= indexMembers();
        for (const statement of program.get('body')) {
          if (!statement.isVariableDeclaration()) continue;
          const declarators = statement.get('declarations');
          if (declarators.length !== 1) continue;
          const declarator = declarators[0];
          if (!declarator.get('id').isIdentifier()) continue;
          if (!isReactNativeRequire(t, declarator.node.init)) continue;
          const name = declarator.node.id.name;
          const binding = program.scope.getBinding(name);
          if (!binding || binding.constantViolations.length > 0) continue;
          // Every use must read a named member; anything else (the object passed on, spread,
          // a computed member, a write) keeps the whole index.
          const reads = binding.referencePaths.map((ref) => ref.parentPath);
          const plain = reads.every(
            (read) =>
              read.isMemberExpression({ computed: false }) &&
              t.isIdentifier(read.node.property) &&
              !(
                read.parentPath.isAssignmentExpression() && read.parentPath.node.left === read.node
              ) &&
              !read.parentPath.isUpdateExpression() &&
              !read.parentPath.isUnaryExpression({ operator: 'delete' }),
          );
          if (!plain || reads.length === 0) continue;
          const used = new Map();
          for (const read of reads) {
            const member = read.node.property.name;
            if (!used.has(member)) {
              used.set(member, program.scope.generateUidIdentifier(`${name}_${member}`));
            }
          }
          const declarations = [];
          for (const [member, id] of used) {
            const source = members.get(member);
            // A member react-native-web does not have reads as undefined, as it did from the index.
            const init = source
              ? t.memberExpression(
                  t.callExpression(t.identifier('require'), [t.stringLiteral(source)]),
                  t.identifier('default'),
                )
              : t.identifier('undefined');
            declarations.push(t.variableDeclaration('const', [t.variableDeclarator(id, init)]));
          }
          for (const read of reads) {
            read.replaceWith(t.cloneNode(used.get(read.node.property.name)));
          }
          statement.replaceWithMultiple(declarations);
        }
      },
    },
  };
};
