// The one-way layers of docs/architecture.md, checked on every import under src/ (type-only
// imports included):
//
//   screens and dialogs  ->  shared state and services  ->  platform registry  ->  adapters
//
// Tests, contract suites and the test-only modules of src/testing may reach any layer, so they
// are left out. Part of npm run lint and npm test:
//
//   npx depcruise src --config .dependency-cruiser.cjs

/** The shared state and services. */
const services = [
  '^src/services/',
  '^src/Logics/',
  '^src/constants\\.ts$',
  '^src/appSettings\\.ts$',
].join('|');

/** The view pieces several screens share, and the dialogs. */
const views = '^src/(ui|Reusable_Widgets|utils)/';

/** The route names and their parameters: below every screen and view, importing none. */
const routeNames = '^src/navigation\\.ts$';

/** The screens: every other module under src/. */
const screens =
  '^src/(?!platform/|services/|Logics/|ui/|Reusable_Widgets/|utils/|testing/|' +
  'constants\\.ts$|appSettings\\.ts$|navigation\\.ts$)';

/** A screen folder: one screen of the scan road, or a feature's screens. */
const screenFolder = '^src/(Scan/[^/]+|History|Auth_Screen_Logic|Profile)/';

/**
 * What a screen folder offers the others: its openers (open_*.ts, which open its screen from
 * another one) and the account operations the account screens share with the profile.
 */
const screenFolderEntries = ['/open_[^/]+\\.ts$', '^src/Auth_Screen_Logic/Login/Logic\\.ts$'];

/**
 * Imports that break the layers for now, by rule, each with the change that removes it (one
 * entry: `{ from, to }`, both path patterns). None at present.
 */
const knownExceptions = {};

const tests = '\\.test\\.tsx?$|\\.contract\\.ts$|^src/testing/';

const asList = (paths) => (paths === undefined ? [] : [paths].flat());

/**
 * The rule over every module but the tests, less its known exceptions: the files an exception
 * imports from are held to the rule by a copy of it that lets them import what the exception names.
 */
function rule(name, comment, from, to) {
  const exceptions = knownExceptions[name] ?? [];
  const main = {
    name,
    comment,
    severity: 'error',
    from: { ...from, pathNot: [tests, ...exceptions.map((e) => e.from)] },
    to,
  };
  const excepted = exceptions.map((exception) => ({
    ...main,
    from: { path: exception.from },
    to: { ...to, pathNot: [...asList(to.pathNot), exception.to] },
  }));
  return [main, ...excepted];
}

const forbidden = [
  ...rule(
    'platform-imports-nothing-above',
    'The platform layer (its registry and adapters) imports no module of the app above it.',
    { path: '^src/platform/' },
    { path: '^src/', pathNot: '^src/platform/' },
  ),
  ...rule(
    'services-import-no-view',
    'Shared state and services import no screen, shared view piece or dialog.',
    { path: services },
    { path: `${views}|${screens}` },
  ),
  ...rule(
    'views-import-no-screen',
    'Shared view pieces and dialogs import no screen.',
    { path: views },
    { path: screens },
  ),
  ...rule(
    'route-names-import-no-view',
    'The route names and parameters import no screen, view piece or dialog.',
    { path: routeNames },
    { path: `${views}|${screens}` },
  ),
  ...rule(
    'screens-import-no-other-screens-internals',
    "A screen folder reaches another one's modules only through its entries " +
      '(screenFolderEntries); the route table (src/routes.tsx) draws them all.',
    { path: screenFolder },
    { path: screenFolder, pathNot: ['^src/$1/', ...screenFolderEntries] },
  ),
];

module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: tests },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Both platform twins are cruised as files of their own; an import of a twin resolves to
      // the Android one, in the same folder as the web one.
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
