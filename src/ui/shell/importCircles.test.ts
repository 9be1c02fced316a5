/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const srcRoot = path.resolve(__dirname, '../..');
const extensions = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];

function isModule(file: string): boolean {
  return /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts');
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return isModule(full) ? [full] : [];
  });
}

/** Every file a relative specifier may load: platform variants included. */
function resolve(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => path.join(base, 'index' + ext)),
  ];
  return candidates.filter((file) => fs.existsSync(file) && isModule(file));
}

/**
 * The modules each module loads, type-only imports left out (they vanish from the bundle);
 * with `types`, the modules it names for types too.
 */
function importGraph(files: string[], { types = false } = {}): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const specifiers: string[] = [];
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && (types || !node.importClause?.isTypeOnly)) {
        const named = node.importClause?.namedBindings;
        const allTypes =
          node.importClause !== undefined &&
          node.importClause.name === undefined &&
          named !== undefined &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((element) => element.isTypeOnly);
        if ((types || !allTypes) && ts.isStringLiteral(node.moduleSpecifier))
          specifiers.push(node.moduleSpecifier.text);
      } else if (
        ts.isExportDeclaration(node) &&
        (types || !node.isTypeOnly) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        specifiers.push(node.moduleSpecifier.text);
      } else if (
        ts.isCallExpression(node) &&
        node.arguments.length === 1 &&
        ts.isStringLiteral(node.arguments[0]!) &&
        ((ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
          node.expression.kind === ts.SyntaxKind.ImportKeyword)
      ) {
        specifiers.push((node.arguments[0] as ts.StringLiteral).text);
      } else if (
        types &&
        ts.isImportTypeNode(node) &&
        ts.isLiteralTypeNode(node.argument) &&
        ts.isStringLiteral(node.argument.literal)
      ) {
        specifiers.push(node.argument.literal.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    graph.set(
      file,
      specifiers.flatMap((specifier) => resolve(file, specifier)),
    );
  }
  return graph;
}

/** The groups of modules that load each other in a circle (Tarjan's strongly connected components). */
function circles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (node: string): void => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) found.push(group.map((file) => path.relative(srcRoot, file)).sort());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) connect(node);
  return found;
}

describe('import circles', () => {
  const found = circles(importGraph(sourceFiles(srcRoot)));

  it('finds a circle in a small fixture', () => {
    const a = path.join(srcRoot, 'a.ts');
    const b = path.join(srcRoot, 'b.ts');
    const c = path.join(srcRoot, 'c.ts');
    const graph = new Map([
      [a, [b]],
      [b, [a, c]],
      [c, []],
    ]);
    expect(circles(graph)).toEqual([['a.ts', 'b.ts']]);
  });

  it.each([
    'ui/shell/routeScreenTable.tsx',
    'utilities/navigation/navigationManager.ts',
    'utilities/navigation/routerManager.tsx',
    'utilities/navigation/routeScreens.ts',
    'utilities/flushbarHelper.ts',
    'utilities/permissionManager.ts',
    'utilities/util.ts',
    'utilities/errorBanner.ts',
  ])('runs none through %s', (file) => {
    expect(found.filter((group) => group.includes(file))).toEqual([]);
  });

  it('finds none anywhere, imports for types counted', () => {
    const all = circles(importGraph(sourceFiles(srcRoot), { types: true }));
    expect(all).toEqual([]);
  });
});
