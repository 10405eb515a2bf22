// Import circles within the app, type-only imports included: a circle of types ties the two
// modules together as much as one of values, and import/no-cycle skips them.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const SUFFIXES = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.js', '.jsx'];
const edges = new Map(); // file -> { mtime, targets }

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Every file a relative specifier can mean on some platform. */
function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, ...SUFFIXES.map((s) => base + s), ...SUFFIXES.map((s) => path.join(base, 'index' + s))];
  const found = candidates.filter(isFile);
  // An exact file wins over the platform variants of the same name.
  return found[0] === base ? [base] : found;
}

function importsOf(file) {
  let mtime;
  try {
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const cached = edges.get(file);
  if (cached && cached.mtime === mtime) return cached.targets;
  const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  const targets = [...new Set(info.importedFiles.flatMap((f) => resolve(file, f.fileName)))];
  edges.set(file, { mtime, targets });
  return targets;
}

/** A path of imports from `start` back to `goal`, or null. */
function pathTo(start, goal) {
  const seen = new Set([start]);
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    for (const next of importsOf(file)) {
      if (next === goal) return trail;
      if (!seen.has(next)) {
        seen.add(next);
        stack.push([next, [...trail, next]]);
      }
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no import circles, type-only imports included' },
    schema: [],
    messages: { cycle: 'Import circle: {{trail}}. Move what both sides need where both can take it.' },
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      for (const target of resolve(file, node.source.value)) {
        if (target === file) continue;
        const trail = pathTo(target, file);
        if (trail) {
          const names = [file, ...trail, file].map((f) => path.relative(context.cwd, f));
          context.report({ node, messageId: 'cycle', data: { trail: names.join(' → ') } });
          return;
        }
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
