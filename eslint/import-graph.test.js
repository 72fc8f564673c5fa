const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ESLint } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const config = require('../eslint.config.js');
const { metroResolver } = require('./metro-resolver');

/** Lints each file as it is on disk (`lintFiles` needs the ESM loader jest runs without). */
async function lintEach(eslint, files) {
  const results = [];
  for (const file of files)
    results.push(...(await eslint.lintText(fs.readFileSync(file, 'utf8'), { filePath: file })));
  return results;
}

/** A folder of files (path → text), gone after the tests. */
function fixture(files) {
  const dir = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-')));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const fixtures = [];
afterAll(() => {
  for (const dir of fixtures) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the Metro resolver', () => {
  const dir = fixture({
    'from.ts': '',
    'plain.ts': '',
    'both.ts': '',
    'both.web.ts': '',
    'both.native.ts': '',
    'phone.ts': '',
    'phone.ios.ts': '',
    'phone.android.ts': '',
    'droid.ts': '',
    'droid.android.ts': '',
    // Metro tries every platform file of an extension before the next extension.
    'order.ts': '',
    'order.web.tsx': '',
    'view.tsx': '',
    'view.web.tsx': '',
    'folder/index.ts': '',
    'folder/index.web.ts': '',
    'logo.png': '',
  });
  fixtures.push(dir);
  const from = path.join(dir, 'from.ts');

  it.each([
    ['./plain', 'plain.ts', 'plain.ts'],
    ['./both', 'both.web.ts', 'both.native.ts'],
    ['./phone', 'phone.ts', 'phone.ios.ts'],
    ['./droid', 'droid.ts', 'droid.android.ts'],
    ['./order', 'order.ts', 'order.ts'],
    ['./view', 'view.web.tsx', 'view.tsx'],
    ['./folder', 'folder/index.web.ts', 'folder/index.ts'],
    ['./folder/index', 'folder/index.web.ts', 'folder/index.ts'],
    ['./logo.png', 'logo.png', 'logo.png'],
    ['./missing', null, null],
    ['react', null, null],
    ['@scope/package/sub', null, null],
  ])('%s is %s on the web and %s on phones', (specifier, web, phones) => {
    const found = (platform) => metroResolver(platform).resolve(specifier, from);
    const expected = (name) =>
      name === null ? { found: false } : { found: true, path: path.join(dir, name) };
    expect(found('web')).toEqual(expected(web));
    expect(found('phones')).toEqual(expected(phones));
  });
});

describe('the cycle rule', () => {
  const block = config.find((b) => b.rules?.['import-x/no-cycle']);

  it('runs on every source file', () => {
    expect(block.files).toEqual(['src/**/*.{ts,tsx}']);
  });

  it('finds a cycle in the graph of the platform whose files close it, through index files and import()', async () => {
    const dir = fixture({
      // Closed by a web file only.
      'router.ts': "import { history } from './history';\nexport const router = history;\n",
      'history.ts': 'export const history = 1;\n',
      'history.web.ts': "import { router } from './router';\nexport const history = router;\n",
      // Closed by a phone file, reached as a folder's index.
      'loader.ts': "import { pages } from './pages';\nexport const loader = pages;\n",
      'pages/index.ts': 'export const pages = 1;\n',
      'pages/index.native.ts': "import { loader } from '../loader';\nexport const pages = loader;\n",
      // A lazy import closes it on both.
      'frame.ts': "export const frame = () => import('./chunk');\n",
      'chunk.ts': "import { frame } from './frame';\nexport const chunk = frame;\n",
      // A type needs no module at run time: no cycle.
      'model.ts': "import type { View } from './view';\nexport type Model = View;\nexport const model = 1;\n",
      'view.ts': "import { model } from './model';\nexport type View = typeof model;\n",
    });
    fixtures.push(dir);
    const eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: [{ ...block, files: ['**/*.ts'], languageOptions: { parser: tsParser } }],
    });
    const results = await lintEach(
      eslint,
      ['router.ts', 'history.ts', 'history.web.ts', 'loader.ts', 'pages/index.ts', 'pages/index.native.ts']
        .concat(['frame.ts', 'chunk.ts', 'model.ts', 'view.ts'])
        .map((name) => path.join(dir, name)),
    );
    const reports = results
      .flatMap((r) => r.messages.map((m) => `${m.ruleId} ${path.relative(dir, r.filePath)}:${m.line}`))
      .sort();
    expect(reports).toEqual([
      'import-x/no-cycle chunk.ts:1',
      'import-x/no-cycle frame.ts:1',
      'import-x/no-cycle history.web.ts:1',
      'import-x/no-cycle router.ts:1',
      'phones-graph/no-cycle chunk.ts:1',
      'phones-graph/no-cycle frame.ts:1',
      'phones-graph/no-cycle loader.ts:1',
      'phones-graph/no-cycle pages/index.native.ts:1',
    ]);
  });
});

describe('the view rule', () => {
  const root = path.resolve(__dirname, '..');
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

  /** The sources the view rule reports in `code` as the file `name` of the app. */
  async function refused(name, code) {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, name) });
    return result.messages
      .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
      .map((m) => /'([^']+)'/.exec(m.message)[1]);
  }

  const imports = [
    "import { SignInCall } from '../../backend/api_requests/api_calls';",
    "import type { ApiCallResponse } from '../../backend/api_requests/api_manager';",
    "import { DocRef, getStore } from '../../backend/store';",
    "import type { DocumentStore } from '../../backend/store';",
    "import { EmbeddedDocumentStore } from '../../backend/store/embedded_store';",
    "import { DocRef as Ref, FieldValue } from '../../backend/store/values';",
    "import { uploadData } from '../../backend/file_storage/storage';",
    "import { getStore as store } from '../../backend/backend';",
  ].join('\n');

  it('refuses a view the platform calls, the store and the uploads, and lets types and values through', async () => {
    expect(await refused('src/pages/some_page/some_page_widget.tsx', imports)).toEqual([
      '../../backend/api_requests/api_calls',
      '../../backend/store',
      '../../backend/store/embedded_store',
      '../../backend/file_storage/storage',
      'getStore',
    ]);
  });

  it.each([
    'src/pages/some_page/some_page_data.ts',
    'src/pages/some_page/some_page_actions.ts',
    'src/pages/some_page/some_page_widget.test.tsx',
    'src/pages/some_page/test/some_page_harness.tsx',
    'src/weave/controls/some_control.tsx',
  ])('lets %s import them', async (name) => {
    expect(await refused(name, imports)).toEqual([]);
  });

  it.each(['src/components/some_part/some_part_widget.tsx', 'src/go_live/some_step/some_step_widget.tsx'])(
    'holds for %s',
    async (name) => {
      expect(await refused(name, imports)).toHaveLength(5);
    },
  );
});

describe('the layer rules', () => {
  const root = path.resolve(__dirname, '..');
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

  async function refused(name, code) {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, name) });
    return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.line);
  }

  const appImports = [
    "import { getStore } from '../../backend/store';",
    "import { authenticatedUserStream } from '../../auth/auth_streams';",
    "import { WvAppState } from '../../app_state';",
    "import { ProfileWidget } from '../../pages/auth/profile/profile_widget';",
    "import { PageScaffold } from './page_scaffold';",
  ].join('\n');

  it('refuses the framework every layer of the app, and lets it import itself', async () => {
    expect(await refused('src/weave/controls/some_control.tsx', appImports)).toEqual([1, 2, 3, 4]);
  });

  it('refuses a component the pages, and lets a page import a component', async () => {
    const code =
      "import { PageScaffold } from '../../weave/controls/page_scaffold';\n" +
      "import { ProfileWidget } from '../../pages/auth/profile/profile_widget';";
    expect(await refused('src/components/some_part/some_part_widget.tsx', code)).toEqual([2]);
    expect(
      await refused(
        'src/pages/some_page/some_page_widget.tsx',
        "import { EmptyListWidget } from '../../components/empty_list/empty_list_widget';",
      ),
    ).toEqual([]);
  });

  it.each(['src/weave/nav/some_route.tsx', 'src/weave/controls/some_control.test.tsx'])(
    'lets %s reach the app',
    async (name) => {
      expect(await refused(name, appImports)).toEqual([]);
    },
  );
});
