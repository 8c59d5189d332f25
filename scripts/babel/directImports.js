// Babel plugin of the web export: a named import from a module that only re-exports (an index
// such as `@/ui` or `@/features/speech`) is pointed at the modules that define the names.
// Metro places every module that an index re-exports beside each importer of the index, and an
// app module's imports are evaluated when it loads: a screen that took one name from an index
// would carry, and run, everything the index lists. An index may load modules of its own for
// their side effects (`import './bindings'`, which installs a port or binds collaborators):
// every import pointed past it loads them too, as loading the index did, by a plain `require`
// (Expo's tree shaking drops an import without names that is not a module's first import
// unless what it loads is known to have side effects). An index that does
// anything else when it loads is left as it is, as are namespace and default imports of an
// index and names it does not list.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

/** The `@/` specifier of a file under `root`: its path without extension, platform or `/index`. */
function specifierOf(root, file, platform) {
  const rel = path.relative(root, file).split(path.sep).join('/');
  const bare = rel.replace(/\.(tsx?|jsx?)$/, '').replace(new RegExp(`\\.${platform}$`), '');
  return `@/${bare.replace(/(^|\/)index$/, '')}`;
}

function createResolver(root, platform) {
  const files = new Map();
  const exportsByFile = new Map();

  /** The file a specifier names for the platform, or null when it lies outside `root`. */
  function resolveFile(specifier, fromFile) {
    let base;
    if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2));
    else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
    else return null;
    if (!base.startsWith(root + path.sep)) return null;
    if (files.has(base)) return files.get(base);
    let found = null;
    const exts = [...EXTENSIONS.map((e) => `.${platform}${e}`), ...EXTENSIONS];
    outer: for (const stem of [base, path.join(base, 'index')]) {
      for (const ext of exts) {
        if (fs.statSync(stem + ext, { throwIfNoEntry: false })?.isFile()) {
          found = stem + ext;
          break outer;
        }
      }
    }
    files.set(base, found);
    return found;
  }

  /**
   * What a module exports: the names it passes on from other modules, its own names and type
   * names, the modules it passes on whole (`export *`), the modules it loads for their side
   * effects, and whether it does nothing else (an index to point imports past).
   */
  function exportsOf(file) {
    if (exportsByFile.has(file)) return exportsByFile.get(file);
    const info = {
      reexports: new Map(),
      own: new Set(),
      types: new Set(),
      stars: [],
      sideEffects: [],
      pure: true,
    };
    exportsByFile.set(file, info);
    const ast = parse(fs.readFileSync(file, 'utf8'), {
      sourceType: 'module',
      plugins: ['typescript', 'jsx'],
    });
    for (const node of ast.program.body) {
      if (node.type === 'ExportNamedDeclaration' && node.source) {
        for (const s of node.specifiers) {
          const exported = s.exported.name ?? s.exported.value;
          if (node.exportKind === 'type' || s.exportKind === 'type') info.types.add(exported);
          else if (s.type === 'ExportSpecifier') {
            info.reexports.set(exported, { source: node.source.value, name: s.local.name });
          } else {
            info.own.add(exported);
            info.pure = false;
          }
        }
      } else if (node.type === 'ExportAllDeclaration') {
        if (node.exportKind !== 'type') info.stars.push(node.source.value);
      } else if (node.type === 'ExportNamedDeclaration') {
        const d = node.declaration;
        const names = [
          ...(d?.id ? [d.id.name] : []),
          ...(d?.declarations ?? []).map((v) => v.id.name).filter(Boolean),
          ...node.specifiers.map((s) => s.exported.name),
        ];
        const typeOnly =
          node.exportKind === 'type' ||
          d?.type === 'TSInterfaceDeclaration' ||
          d?.type === 'TSTypeAliasDeclaration';
        for (const n of names) (typeOnly ? info.types : info.own).add(n);
        if (!typeOnly) info.pure = false;
      } else if (node.type === 'ExportDefaultDeclaration') {
        info.own.add('default');
        info.pure = false;
      } else if (node.type === 'ImportDeclaration' && node.specifiers.length === 0) {
        const target = resolveFile(node.source.value, file);
        if (target) info.sideEffects.push(target);
        else info.pure = false;
      } else if (
        !(node.type === 'ImportDeclaration' && node.importKind === 'type') &&
        !/^TS(Interface|TypeAlias)Declaration$/.test(node.type)
      ) {
        info.pure = false;
      }
    }
    return info;
  }

  /**
   * Where `name`, as `file` exports it, is defined: a file and the name there with the modules
   * that the indexes on the way load for their side effects, `{ type: true }` for a type, or
   * null when it cannot be told.
   */
  function origin(file, name, seen = new Set()) {
    if (seen.has(file)) return null;
    seen.add(file);
    const info = exportsOf(file);
    if (info.types.has(name)) return { type: true };
    if (!info.pure) {
      return info.own.has(name) || info.reexports.has(name)
        ? { file, name, sideEffects: [] }
        : null;
    }
    const withOwn = (found) =>
      found && !found.type
        ? { ...found, sideEffects: [...info.sideEffects, ...found.sideEffects] }
        : found;
    const re = info.reexports.get(name);
    if (re) {
      const target = resolveFile(re.source, file);
      return target ? withOwn(origin(target, re.name, seen)) : null;
    }
    for (const star of info.stars) {
      const target = resolveFile(star, file);
      const found = target && origin(target, name, seen);
      if (found) return withOwn(found);
    }
    return null;
  }

  return { resolveFile, exportsOf, origin };
}

module.exports = function directImports({ types: t }, options) {
  const platform = options.platform;
  const root = path.resolve(options.root ?? path.join(__dirname, '../../src'));
  const resolver = createResolver(root, platform);
  return {
    name: 'direct-imports',
    visitor: {
      ImportDeclaration(nodePath, state) {
        const { node } = nodePath;
        const from = state.filename;
        if (node.importKind === 'type' || !node.specifiers.length) return;
        if (!from || !from.startsWith(root + path.sep)) return;
        if (node.specifiers.some((s) => s.type !== 'ImportSpecifier')) return;
        const file = resolver.resolveFile(node.source.value, from);
        if (!file || !resolver.exportsOf(file).pure) return;
        const groups = new Map();
        const sideEffects = new Set();
        for (const s of node.specifiers) {
          if (s.importKind === 'type') continue;
          const found = resolver.origin(file, s.imported.name ?? s.imported.value);
          if (!found) return;
          if (found.type) continue;
          for (const f of found.sideEffects) sideEffects.add(specifierOf(root, f, platform));
          const spec = specifierOf(root, found.file, platform);
          if (!groups.has(spec)) groups.set(spec, []);
          const local = t.identifier(s.local.name);
          groups
            .get(spec)
            .push(
              found.name === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(local, t.identifier(found.name)),
            );
        }
        nodePath.replaceWithMultiple([
          ...[...sideEffects].map((spec) =>
            t.expressionStatement(
              t.callExpression(t.identifier('require'), [t.stringLiteral(spec)]),
            ),
          ),
          ...[...groups].map(([spec, specifiers]) => {
            // A default import leads its declaration.
            specifiers.sort(
              (a, b) =>
                Number(b.type === 'ImportDefaultSpecifier') -
                Number(a.type === 'ImportDefaultSpecifier'),
            );
            return t.importDeclaration(specifiers, t.stringLiteral(spec));
          }),
        ]);
      },
    },
  };
};
