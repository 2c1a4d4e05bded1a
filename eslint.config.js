import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The page's feature folders. The registry is the wiring every feature meets through, not a feature.
const APP = resolve('app');
const CORE = new Set(['registry']);
const FEATURES = readdirSync(APP).filter((f) => statSync(join(APP, f)).isDirectory() && !CORE.has(f));

/** The feature folder of a file under app/, or null. */
function featureOf(file) {
  const rel = relative(APP, file);
  if (rel.startsWith('..')) return null;
  const top = rel.split(/[\\/]/)[0];
  return FEATURES.includes(top) && rel.includes('/') ? top : null;
}

function tsFiles(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...tsFiles(p));
    else if (e.name.endsWith('.ts')) out.push(p);
  }
  return out;
}

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\b[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

let graph = null;
/** Which feature folders each feature folder imports from (read once per lint run). */
function folderGraph() {
  if (graph) return graph;
  graph = new Map(FEATURES.map((f) => [f, new Set()]));
  for (const file of tsFiles(APP)) {
    const from = featureOf(file);
    if (!from) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const spec = m[1] ?? m[2];
      if (!spec?.startsWith('.')) continue;
      const to = featureOf(resolve(dirname(file), spec) + '/x');
      if (to && to !== from) graph.get(from).add(to);
    }
  }
  return graph;
}

/** A path of folders from `a` to `b`, or null. */
function pathBetween(a, b) {
  const g = folderGraph();
  const seen = new Set([a]);
  const queue = [[a]];
  while (queue.length) {
    const path = queue.shift();
    for (const n of g.get(path.at(-1)) ?? []) {
      if (n === b) return [...path, n];
      if (!seen.has(n)) {
        seen.add(n);
        queue.push([...path, n]);
      }
    }
  }
  return null;
}

const folderCycles = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { cycle: 'app/{{from}} → app/{{to}} closes a cycle of feature folders: {{path}}' },
  },
  create(context) {
    const file = context.filename;
    const from = featureOf(file);
    if (!from) return {};
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = featureOf(resolve(dirname(file), spec) + '/x');
      if (!to || to === from) return;
      const back = pathBetween(to, from);
      if (back)
        context.report({ node, messageId: 'cycle', data: { from, to, path: [from, ...back].join(' → ') } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/**
 * A feature reaches another only through that feature's `index.ts`: for a file `depth` folders
 * below app/<feature>/, any relative import that climbs out of app/<feature>/ into another folder
 * and goes further than its name is refused.
 */
function boundaries(feature, depth) {
  const up = '\\.\\./'.repeat(depth);
  const others = [...FEATURES, ...CORE].filter((f) => f !== feature).join('|');
  return {
    files: [`app/${feature}/${'*/'.repeat(depth - 1)}*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^${up}(${others})/.+`,
              message: "Reach another feature only through its index.ts (import from '<feature>').",
            },
          ],
        },
      ],
    },
  };
}

const PROMISE_PREDICATE = {
  // The browser takes a predicate's promise for a true answer and stops waiting at once.
  selector:
    "CallExpression[callee.property.name='waitForFunction'] > :matches(ArrowFunctionExpression, FunctionExpression)[async=true]",
  message: 'waitForFunction does not wait for a promise: poll from the test with expect.poll',
};

// Every wait of the tests has the one ceiling of test/helpers/wait.ts, which a loaded machine scales.
const ONE_CEILING = [
  "CallExpression[callee.property.name=/^waitFor(Function|Selector|URL|Request|Response|Event)$/] Property[key.name='timeout'][value.type='Literal']",
  "CallExpression[callee.property.name='poll'] Property[key.name='timeout'][value.type='Literal']",
].map((selector) => ({
  selector,
  message: 'Waits share one ceiling (test/helpers/wait.ts): leave the timeout out',
}));
ONE_CEILING.push({
  selector: "CallExpression[callee.property.name='waitForFunction']",
  message:
    'Wait with waitUntil(page, fn, { what }) of test/helpers/wait.ts, so a timeout names what it waited for',
});

// Tests drive the simulated shell through one typed driver (test/helpers/page.ts).
const ONE_DRIVER = [
  "MemberExpression[property.name='__sim']",
  'Literal[value=/\\b__sim\\b/]',
  'TemplateElement[value.raw=/\\b__sim\\b/]',
].map((selector) => ({
  selector,
  message:
    'Drive the simulated shell through sim(), withSim(), waitSim() and before*() of test/helpers/page.ts',
}));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-dev/**', 'data/**', 'node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  ...FEATURES.flatMap((f) => [1, 2, 3].map((d) => boundaries(f, d))),
  {
    files: ['app/**/*.ts'],
    plugins: { pellavo: { rules: { 'folder-cycles': folderCycles } } },
    rules: { 'pellavo/folder-cycles': 'error' },
  },
  {
    // A failure is a value of its catalogue: what to show is chosen from it, never read from its text.
    files: ['app/**/*.ts', 'guest/**/*.ts', 'common/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'CallExpression[callee.property.name=/^(test|match|matchAll|search|exec)$/] > CallExpression[callee.name=/^(lastWhyText|failureText)$/]',
          'CallExpression[callee.property.name=/^(includes|startsWith|endsWith|indexOf|match|search)$/][callee.object.callee.name=/^(lastWhyText|failureText)$/]',
        ].map((selector) => ({
          selector,
          message: 'Test the failure itself (isRateLimit, its kind and code), not its text',
        })),
        // Storage keys are one table, so none is spelt twice or forgotten there ("pel_open" is a message).
        ...['Literal[value=/^pel_(?!open$)/]', 'TemplateElement[value.raw=/^pel_/]'].map((selector) => ({
          selector,
          message: 'Storage keys live in common/client/keys.ts: use KEYS or KEY_PREFIX',
        })),
      ],
    },
  },
  { files: ['common/client/keys.ts'], rules: { 'no-restricted-syntax': 'off' } },
  {
    // Page glue in tests reaches into the page's globals, which have no types.
    files: ['test/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-syntax': ['error', PROMISE_PREDICATE],
    },
  },
  {
    files: ['test/**/*.ts'],
    ignores: ['test/helpers/page.ts'],
    rules: { 'no-restricted-syntax': ['error', PROMISE_PREDICATE, ...ONE_CEILING, ...ONE_DRIVER] },
  },
  {
    files: ['test/helpers/page.ts'],
    rules: { 'no-restricted-syntax': ['error', PROMISE_PREDICATE, ...ONE_CEILING] },
  },
  {
    // The browser edition of the bridge is its own script, run before the page: it may take code
    // from common/ and types from the bridge's contract, nothing of the page.
    files: ['app/bridge/web/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^\\.\\./\\.\\./(?!\\.\\./common/)', message: 'only common/ may be imported here' },
            {
              regex: '^\\.\\./(?!\\.\\.)',
              allowTypeImports: true,
              message: 'only types of the bridge contract',
            },
          ],
        },
      ],
    },
  },
);
