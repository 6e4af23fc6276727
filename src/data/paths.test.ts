// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { appSources, CHECKOUT_ROOT } from '../testing/sources';

/**
 * Each server path is written in one module of the app: a second copy drifts from the first the
 * day one of them is renamed. Tests and the test kit may spell paths out; the app's code imports
 * them from `data/paths.ts`, its area's `feature/<area>/paths.ts` or the one page that calls it.
 */

/** A server path at the start of a text, after an optional "/" or an address's origin. */
const PATH_RE = /^(?:[a-z][a-z0-9+.-]*:\/\/[^/]+)?\/?((?:api|app)\/[\w./-]*\w)/i;

/**
 * The server paths that a file's string and template literals write, once per literal; comments
 * do not count. A template's written pieces count each on its own.
 */
function pathsIn(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) {
      const m = PATH_RE.exec(node.text);
      if (m) found.push(m[1]);
    }
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

/** Every path written more than once, with the files that write it (a file twice when it does). */
function repeatedPaths(files: Record<string, string>): string[] {
  const where = new Map<string, string[]>();
  for (const [file, text] of Object.entries(files))
    for (const path of pathsIn(file, text)) where.set(path, [...(where.get(path) ?? []), file]);
  return [...where]
    .filter(([, inFiles]) => inFiles.length > 1)
    .map(([path, inFiles]) => `${path} is written in ${inFiles.join(', ')}`)
    .sort();
}

describe("the server paths of the app's code", () => {
  const sources = Object.fromEntries(appSources().map((f) => [f, readFileSync(join(CHECKOUT_ROOT, f), 'utf8')]));

  it('writes each path once', () => {
    expect(repeatedPaths(sources)).toEqual([]);
  });

  it('reads the shared module and leaves the tests out', () => {
    const inFiles = (path: string) => Object.keys(sources).filter((f) => pathsIn(f, sources[f]).includes(path));
    expect(inFiles('api/Mobile/MbUser/GetUserInfo')).toEqual(['src/data/paths.ts']);
    expect(Object.keys(sources)).toContain('src/shell/main.tsx');
    expect(Object.keys(sources)).not.toContain('src/data/paths.test.ts');
    expect(Object.keys(sources).filter((f) => f.startsWith('src/testing/'))).toEqual([]);
  });
});

describe('the path finder', () => {
  it.each([
    ['a single-quoted path', `get('api/Mobile/MbUser/GetUserInfo');`, ['api/Mobile/MbUser/GetUserInfo']],
    ['a double-quoted path', `const P = "api/Mobile/MbMsg/Delete";`, ['api/Mobile/MbMsg/Delete']],
    ['a template without a part', 'const P = `api/Mobile/MbMsg/Delete`;', ['api/Mobile/MbMsg/Delete']],
    [
      'a path after a template part',
      'const u = `${base}/api/Mobile/MbMsg/Delete?id=${id}`;',
      ['api/Mobile/MbMsg/Delete'],
    ],
    [
      'a path with a hyphen',
      `post('api/Mobile/ro/IDLFastApply/set-employee');`,
      ['api/Mobile/ro/IDLFastApply/set-employee'],
    ],
    ['a full address', `open('https://host.example/api/Mobile/MbMsg/Delete');`, ['api/Mobile/MbMsg/Delete']],
    ['a JSX attribute', `const v = <Link to="app/Page/Open" />;`, ['app/Page/Open']],
    ['a comment only', `// calls 'api/Mobile/MbMsg/Delete'\n/* "api/Mobile/MbMsg/Delete" */`, []],
    ['an address with "app/" further in', `open('https://apps.example.com/cn/app/tolvar/id1');`, []],
    ['a word that merely ends in "api/"', `t('rapi/x'); t('the api/x');`, []],
  ])('finds %s', (_, text, paths) => {
    expect(pathsIn('x.tsx', text)).toEqual(paths);
  });

  it('names each repeated path and the files that write it', () => {
    expect(
      repeatedPaths({
        'src/page/a/notifier.ts': `export const P = 'api/Mobile/MbMsg/Delete';\nget("api/Mobile/MbMsg/GetAll");`,
        'src/page/b/notifier.ts': `post('api/Mobile/MbMsg/Delete', {});`,
        'src/page/c/notifier.ts': `get('api/Mobile/MbMsg/GetAll'); get('api/Mobile/MbMsg/GetAll');`,
        'src/page/d/notifier.ts': `get('api/Mobile/MbMsg/UpdateRead');`,
      }),
    ).toEqual([
      'api/Mobile/MbMsg/Delete is written in src/page/a/notifier.ts, src/page/b/notifier.ts',
      'api/Mobile/MbMsg/GetAll is written in src/page/a/notifier.ts, src/page/c/notifier.ts, src/page/c/notifier.ts',
    ]);
  });
});
