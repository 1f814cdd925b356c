// The direction of imports between the folders of src/, checked by the lint step: the toolkit at the bottom, the
// app's foundation on it, the features on both, and the composition root (the files beside src/main.ts) on top.
import { dirname, relative, resolve } from 'node:path';

const src = resolve(import.meta.dirname, '..', 'src');

/**
 * What the code of each folder of src/ may import besides its own folder. An entry is a folder or a single
 * module of one. Features share only the place record; a file directly in src/ is the root and imports anything.
 */
const features = ['home', 'places', 'trips'];
const below = {
  platform: [],
  app: ['platform'],
  backend: ['platform', 'app'],
  ...Object.fromEntries(features.map((f) => [f, ['platform', 'app', 'backend', 'places/place']])),
  'test-support': [],
};

/** Tests may also bring in the test support and the other features' real parts they run with. */
const belowForTests = Object.fromEntries(
  Object.entries(below).map(([layer, allowed]) => [layer, [...allowed, 'test-support', ...(features.includes(layer) ? features : [])]]),
);

/** The module a specifier names, as a path within src/ without its extension; undefined outside src/ or for a package. */
function target(file, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const path = relative(src, resolve(dirname(file), specifier)).replace(/\\/g, '/');
  return path.startsWith('..') ? undefined : path.replace(/\.(tsx?|jsx?|mjs)$/, '');
}

function allows(entries, path) {
  return entries.some((entry) => path === entry || path.startsWith(`${entry}/`));
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers of src/: platform <- app <- backend <- features <- the root' },
    messages: { upward: '{{layer}} may not import {{path}}: {{allowed}}' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const own = relative(src, file).replace(/\\/g, '/');
    if (own.startsWith('..')) return {};
    const [layer, ...rest] = own.split('/');
    // A file directly in src/ is the composition root.
    if (rest.length === 0) return {};
    const test = /\.test\.tsx?$/.test(own);
    const allowed = (test ? belowForTests : below)[layer];
    if (!allowed) return {};
    const check = (node) => {
      const specifier = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined;
      if (specifier === undefined) return;
      const path = target(file, specifier);
      if (path === undefined || path === layer || path.startsWith(`${layer}/`) || allows(allowed, path)) return;
      context.report({
        node,
        messageId: 'upward',
        data: { layer, path, allowed: allowed.length ? `it imports only ${allowed.join(', ')}` : 'it imports nothing of ours' },
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // Newer parsers name the module `source`; older ones gave it as a literal type, `argument`.
      TSImportType: (node) => check(node.source ?? (node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument)),
    };
  },
};

export default { rules: { 'imports-point-down': rule } };
