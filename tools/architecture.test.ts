// Checks the import graph of src/: no cycles, platform implementations picked only at start-up, and the
// lower layers importing only what lies beneath them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const src = join(root, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__screenshots__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(from), specifier.replace(/\?.*$/, ''));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((path) => /\.tsx?$/.test(path) && existsSync(path));
}

/** The modules of src/ that the file imports, type-only imports included. */
function importsOf(file: string): string[] {
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const imports: string[] = [];
  const add = (specifier: ts.Node | undefined): void => {
    if (!specifier || !ts.isStringLiteral(specifier)) return;
    const to = resolve(file, specifier.text);
    if (to) imports.push(relative(root, to));
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      add(node.arguments[0]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return imports;
}

const graph = new Map(sourceFiles(src).map((file) => [relative(root, file), importsOf(file)]));
// The code beside the app: benchmarks, end-to-end tests, the app server, the fake ERP and the tools.
const besideApp = new Map(
  ['bench', 'e2e', 'server', 'erp-fake', 'tools']
    .flatMap((dir) => sourceFiles(join(root, dir)))
    .map((file) => [relative(root, file), importsOf(file)]),
);

/** Strongly connected components with more than one module, or a module importing itself (Tarjan). */
function cycles(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const to of edges.get(node) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || edges.get(node)?.includes(node)) found.push(component.sort());
  };
  for (const node of edges.keys()) if (!index.has(node)) connect(node);
  return found;
}

// Implementations of the platform services; code outside src/platform/ sees only the interfaces.
const platformImplementations = [
  /^src\/platform\/fs\/(node|memory|faulty)_file_system(\.testing)?\.ts$/,
  /^src\/platform\/fs\/opfs\//,
  /^src\/platform\/files\/(browser_app_files|memory_app_files|node_assets)\.ts$/,
  /^src\/platform\/files\/(browser_app_files|memory_app_files|node_assets)\.ts$/,
  /^src\/platform\/http\/fetch_http_client\.ts$/,
  /^src\/platform\/keystore\/(browser|memory)_key_holder(\.testing)?\.ts$/,
  /^src\/platform\/keystore\/aes_gcm\.ts$/,
  /^src\/platform\/scanner\/camera_scanner\.tsx$/,
  /^src\/platform\/ui\/React\w+\.tsx$/,
  /^src\/platform\/nav\/NavHost\.tsx$/,
];

// Start-up picks the implementations (tests and their support files swap them).
const mayPickImplementations = [/^src\/main\.tsx$/, /^src\/MyApp\.tsx$/, /^src\/platform\//];

/** Tests, and the modules only tests use: fakes (`*.testing.ts`), contract suites and test support. */
function isTestFile(path: string): boolean {
  return /\.test\.tsx?$|\.testing\.tsx?$|\.contract\.tsx?$|(^|\/)test_support\.ts$|_test_helpers\.ts$/.test(
    path,
  );
}

// What each layer may import of ours, besides its own folder and its sub-folders. Code outside src/platform/
// sees only the platform's interfaces (checked above), so the rules name the platform as a whole.
interface Layer {
  layer: string;
  files: RegExp;
  except?: RegExp;
  may: RegExp[];
  /** Files that the system's own layout puts in the layer although they need more: what else they import. */
  also?: { files: RegExp; may: RegExp[] }[];
}

/** The file's folder and its sub-folders; for a file at the root of src/, only the root's own files. */
function inOwnFolder(from: string, to: string): boolean {
  const folder = dirname(from);
  return folder === 'src' ? dirname(to) === 'src' : to.startsWith(`${folder}/`);
}

const platform = /^src\/platform\//;
const brixEntry = /^src\/brix\/index\.ts$/;
const models = /^src\/models\//;
const helpers = /^src\/helpers\//;
const utils = /^src\/utils\//;
const services = /^src\/services\//;
const controllers = /^src\/(controllers\/|AppController\.ts$)/;
const widgets = /^src\/widgets\//;
const data = /^src\/data\//;

const layers: Layer[] = [
  { layer: 'platform', files: /^src\/platform\//, may: [platform] },
  {
    layer: 'brix',
    files: /^src\/brix\//,
    // Only the two interfaces it is handed implementations of: the store knows nothing of the app.
    may: [/^src\/brix\//, /^src\/platform\/(fs\/file_system|log\/debug_log)\.ts$/],
  },
  {
    layer: 'the records of models',
    files: /^src\/models\//,
    // The record adapters join the records to the store.
    except: /^src\/models\/\w*adapters?\.ts$/,
    may: [models, helpers, brixEntry],
  },
  {
    layer: 'the record adapters of models',
    files: /^src\/models\/\w*adapters?\.ts$/,
    may: [models, helpers, brixEntry, /^src\/platform\/(keystore\/key_holder|log\/debug_log)\.ts$/],
  },
  {
    layer: 'helpers',
    files: /^src\/helpers\//,
    may: [helpers, platform],
    also: [
      // The records' empty values (newUser, newSepet, …) are helpers of the system's own layout.
      { files: /^src\/helpers\/helper_models\.ts$/, may: [models] },
      // So is the session-age rule, which reads the sign-in time from the general box.
      { files: /^src\/helpers\/helper_functions\.ts$/, may: [/^src\/utils\/(box_list|genel_box)\.ts$/] },
    ],
  },
  // Fixed lists of the app (the basket's discount rates): plain values.
  { layer: 'data', files: data, may: [] },
  { layer: 'utils', files: /^src\/utils\//, may: [utils, brixEntry, models, helpers, platform] },
  {
    layer: 'services',
    files: /^src\/services\//,
    may: [services, brixEntry, models, helpers, utils, platform],
  },
  { layer: 'controllers', files: controllers, may: [services, models, helpers, utils, platform] },
  { layer: 'widgets', files: /^src\/widgets\//, may: [widgets, models, helpers, utils, platform] },
  {
    layer: 'middleware',
    files: /^src\/middleware\//,
    may: [services, models, helpers, utils, platform],
  },
  {
    layer: 'app',
    files: /^src\/app\//,
    may: [/^src\/app\//, controllers, widgets, services, models, helpers, utils, data, platform],
  },
];

describe('import graph of src/', () => {
  it('finds the modules and their imports', () => {
    expect(graph.size).toBeGreaterThan(50);
    expect(graph.get('src/main.tsx')).toContain('src/MyApp.tsx');
  });

  it('finds every cycle and a module importing itself', () => {
    const fixture = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e', 'a']],
    ]);
    expect(cycles(fixture)).toEqual([['a', 'b', 'c'], ['e']]);
  });

  it('has no import cycle', () => {
    // A type-only cycle counts too: its modules cannot be understood or moved apart.
    expect(cycles(graph)).toEqual([]);
  });

  it('picks platform implementations only at start-up and in tests', () => {
    const offending = [...graph].flatMap(([from, imports]) =>
      isTestFile(from) || mayPickImplementations.some((pattern) => pattern.test(from))
        ? []
        : imports
            .filter((to) => platformImplementations.some((pattern) => pattern.test(to)))
            .map((to) => `${from} -> ${to}`),
    );
    expect(offending).toEqual([]);
  });

  it('reaches the store only through its entry file, from tests and benchmarks too', () => {
    const offending = [...graph, ...besideApp].flatMap(([from, imports]) =>
      from.startsWith('src/brix/')
        ? []
        : imports
            .filter((to) => to.startsWith('src/brix/') && to !== 'src/brix/index.ts')
            .map((to) => `${from} -> ${to}`),
    );
    expect(offending).toEqual([]);
  });

  it('lets only tests import the fakes and the other test-only modules', () => {
    const offending = [...graph].flatMap(([from, imports]) =>
      isTestFile(from) ? [] : imports.filter((to) => isTestFile(to)).map((to) => `${from} -> ${to}`),
    );
    expect(offending).toEqual([]);
  });

  it.each(layers)('keeps $layer to its allowed imports', ({ files, except, may, also = [] }) => {
    const offending = [...graph].flatMap(([from, imports]) => {
      if (!files.test(from) || isTestFile(from) || except?.test(from)) return [];
      const allowed = [
        ...may,
        ...also.filter((extra) => extra.files.test(from)).flatMap((extra) => extra.may),
      ];
      return imports
        .filter((to) => !inOwnFolder(from, to) && !allowed.some((pattern) => pattern.test(to)))
        .map((to) => `${from} -> ${to}`);
    });
    expect(offending).toEqual([]);
  });
});
