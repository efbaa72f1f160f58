// Folders of src/ may use each other one way only. import/no-cycle sees module cycles; this sees
// the folders: capture importing claims while claims imports capture is a circle even when no
// single module takes part in one. The folder graph is read from every module of src/ once per
// lint run; an import is reported when the folder it reaches leads back to the importing one.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE = /\.(ts|tsx|js|jsx)$/;
// Tests, fakes and test rigs stand outside the running app: they may reach any folder.
const isTestCode = (rel) => /\.(test|fake)\.[jt]sx?$/.test(rel) || rel.split('/').includes('testing');

/**
 * The folder a module of src/ belongs to, given its path inside src/ (with or without extension):
 * its top folder, a sub-folder of a `nested` top folder (driver/home), and apart from both any
 * screens folder beneath (driver/home/screens). A module at the top is a folder of its own.
 */
function folderOf(rel, nested) {
  const parts = rel.split('/');
  if (parts.length === 1) return parts[0].replace(SOURCE, '').replace(/\.(web|native|ios|android)$/, '');
  let folder = nested.includes(parts[0]) && parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
  if (folder !== 'screens' && parts.includes('screens')) folder += '/screens';
  return folder;
}

/** Where an import leads inside src/, or null for a package or a place outside src/. */
function targetOf(specifier, fromFile, srcDir) {
  let abs;
  if (specifier.startsWith('@/')) abs = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) abs = path.resolve(path.dirname(fromFile), specifier);
  else return null;
  const rel = path.relative(srcDir, abs);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
  // a folder import means its index module
  const isDir = fs.existsSync(abs) && fs.statSync(abs).isDirectory();
  return (isDir ? path.join(rel, 'index') : rel).split(path.sep).join('/');
}

function sourceFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name)) found.push(full);
  }
  return found;
}

/**
 * folder -> folder it imports -> the first module seen doing so. Type-only imports count: they
 * tie the folders together as much as any other.
 */
function folderGraph(srcDir, nested) {
  const graph = new Map();
  for (const file of sourceFiles(srcDir)) {
    const rel = path.relative(srcDir, file).split(path.sep).join('/');
    if (isTestCode(rel)) continue;
    const from = folderOf(rel, nested);
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      const target = targetOf(fileName, file, srcDir);
      if (target === null) continue;
      const to = folderOf(target, nested);
      if (to === from) continue;
      if (!graph.has(from)) graph.set(from, new Map());
      if (!graph.get(from).has(to)) graph.get(from).set(to, rel);
    }
  }
  return graph;
}

/** The shortest way from `start` to `goal`, as [folder, module making the step] pairs, or null. */
function wayBack(graph, start, goal) {
  const cameBy = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    for (const [next, via] of graph.get(at) ?? []) {
      if (cameBy.has(next)) continue;
      cameBy.set(next, { from: at, via });
      if (next === goal) {
        const steps = [];
        for (let f = goal; cameBy.get(f) !== null; f = cameBy.get(f).from) steps.unshift([f, cameBy.get(f).via]);
        return steps;
      }
      queue.push(next);
    }
  }
  return null;
}

// one graph per source folder and lint run
const graphs = new Map();
function graphFor(srcDir, nested) {
  const key = `${srcDir}|${nested.join(',')}`;
  if (!graphs.has(key)) graphs.set(key, folderGraph(srcDir, nested));
  return graphs.get(key);
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Folders of src/ import each other one way only, never in a circle.' },
    schema: [
      {
        type: 'object',
        properties: {
          src: { type: 'string' },
          nested: { type: 'array', items: { type: 'string' } },
        },
        required: ['src'],
        additionalProperties: false,
      },
    ],
    messages: {
      cycle: "{{from}} imports {{to}}, and {{to}} leads back to {{from}}: {{way}}. Folders may use each other one way only.",
    },
  },
  create(context) {
    const { src, nested = [] } = context.options[0];
    const srcDir = path.resolve(context.cwd, src);
    const file = context.filename;
    const rel = path.relative(srcDir, file).split(path.sep).join('/');
    if (rel.startsWith('..') || path.isAbsolute(rel) || isTestCode(rel)) return {};
    const from = folderOf(rel, nested);

    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = targetOf(node.value, file, srcDir);
      if (target === null) return;
      const to = folderOf(target, nested);
      if (to === from) return;
      const back = wayBack(graphFor(srcDir, nested), to, from);
      if (back === null) return;
      const way = [`${from} → ${to}`, ...back.map(([folder, via]) => `→ ${folder} (${via})`)].join(' ');
      context.report({ node, messageId: 'cycle', data: { from, to, way } });
    };

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};
