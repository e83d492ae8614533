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
  /^src\/platform\/fs\/(node|memory|faulty)_file_system\.ts$/,
  /^src\/platform\/fs\/opfs\//,
  /^src\/platform\/files\/(browser_app_files|memory_app_files|node_assets)\.ts$/,
  /^src\/platform\/files\/(browser_app_files|memory_app_files|node_assets)\.ts$/,
  /^src\/platform\/http\/fetch_http_client\.ts$/,
  /^src\/platform\/keystore\/(browser|memory)_key_holder\.ts$/,
  /^src\/platform\/keystore\/aes_gcm\.ts$/,
  /^src\/platform\/scanner\/camera_scanner\.tsx$/,
  /^src\/platform\/ui\/React\w+\.tsx$/,
  /^src\/platform\/nav\/NavHost\.tsx$/,
];

// Start-up picks the implementations (tests and their support files swap them).
const mayPickImplementations = [/^src\/main\.tsx$/, /^src\/MyApp\.tsx$/, /^src\/platform\//];

function isTestFile(path: string): boolean {
  return /\.test\.tsx?$|(^|\/)test_support\.ts$|_test_helpers\.ts$/.test(path);
}

// What each layer may import of ours, besides its own folder.
const layers: { layer: string; files: RegExp; except?: RegExp; may: RegExp[] }[] = [
  { layer: 'platform', files: /^src\/platform\//, may: [/^src\/platform\//] },
  {
    layer: 'brix',
    files: /^src\/brix\//,
    // DateTime is a value the store keeps, with its own adapter.
    may: [
      /^src\/brix\//,
      /^src\/platform\/(fs\/file_system|log\/debug_log)\.ts$/,
      /^src\/helpers\/date_time\.ts$/,
    ],
  },
  {
    layer: 'the records of models',
    files: /^src\/models\//,
    // The record adapters join the records to the store.
    except: /^src\/models\/\w*adapters?\.ts$/,
    may: [/^src\/models\//, /^src\/helpers\//, /^src\/brix\/object\/brix_object\.ts$/],
  },
  {
    layer: 'the record adapters of models',
    files: /^src\/models\/\w*adapters?\.ts$/,
    may: [
      /^src\/models\//,
      /^src\/helpers\//,
      /^src\/brix\//,
      /^src\/platform\/(keystore\/key_holder|log\/debug_log)\.ts$/,
    ],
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

  it.each(layers)('keeps $layer to its allowed imports', ({ files, except, may }) => {
    const offending = [...graph].flatMap(([from, imports]) =>
      !files.test(from) || isTestFile(from) || except?.test(from)
        ? []
        : imports
            .filter((to) => !to.startsWith(`${dirname(from)}/`) && !may.some((pattern) => pattern.test(to)))
            .map((to) => `${from} -> ${to}`),
    );
    expect(offending).toEqual([]);
  });
});
