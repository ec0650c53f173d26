/*
 * Runs start-up with replaced dependencies and checks the order of its steps, the values it passes
 * on, where it stops and which crash records errors leave. The helper wraps steps so that calling
 * one adds its name to a journal before the work runs. Start-up resolves even when a step fails,
 * so the cases read the outcome from the shared status, which is set back before each test.
 * Start-up swaps its error handlers on the way, so the moment an error is reported decides how it
 * is recorded.
 */
import { createLoggingAttribution } from '@/platform/attribution/loggingAttribution';
import { parseEnvironment } from '@/platform/config/environment';
import { fireAndForget, reportFrameworkError } from '@/platform/errors/uncaught';
import type { GlobalErrorHooks } from '@/platform/system/globalErrors.types';
import { installTestPlatform } from '@/testing/embeddedApp';
import { settle } from '@/testing/settle';
import { palette } from '@/ui/palette';

import {
  frameworkErrorReason,
  runStartup,
  startupStatus,
  type StartupDependencies,
} from './startup';

/** Start-up on the embedded platform, with every step writing its name to a journal. */
function journaledStartup(environmentText: string | null, { releaseBuild = false } = {}) {
  const journal: string[] = [];
  const services = installTestPlatform();
  const attribution = createLoggingAttribution();
  let hooks: GlobalErrorHooks | null = null;
  // Journals the name at the call, not when a returned promise settles, so the journal gives the
  // order in which steps begin.
  const note =
    <A extends unknown[], R>(name: string, work: (...args: A) => R) =>
    (...args: A): R => {
      journal.push(name);
      return work(...args);
    };
  services.systemChrome.setStatusBarColor = note(
    'status bar',
    services.systemChrome.setStatusBarColor,
  );
  services.systemChrome.lockPortrait = note('portrait', services.systemChrome.lockPortrait);
  services.documentsDirectory.path = note('documents directory', services.documentsDirectory.path);
  const boxStore = services.boxStore;
  // openBox is taken off its object here, so it is bound to keep boxStore as its this when the
  // wrapper calls it.
  boxStore.openBox = note('open box', boxStore.openBox.bind(boxStore));
  const deps: StartupDependencies = {
    loadEnvironment: note('environment', async () => parseEnvironment(environmentText)),
    attribution: {
      startInstallAttribution: note('install attribution', attribution.startInstallAttribution),
      initAffiliateAttribution: note('affiliate attribution', attribution.initAffiliateAttribution),
    },
    initHostedServices: note('hosted services', async () => services),
    installGlobalErrorHooks: note('uncaught error hooks', (given: GlobalErrorHooks) => {
      hooks = given;
    }),
    startApp: note('app root', () => startupStatus.set({ phase: 'running' })),
    releaseBuild,
  };
  // A function rather than the value: hooks is still null here and is filled only once start-up
  // installs them.
  return { journal, services, attribution, deps, hooks: () => hooks };
}

const fullEnvironment =
  'AttributionDevKey=dev-key\nAttributionAppId=app-id\nAffiliateApiKey=aff-key\n';

// The status is one module-level object, so a phase left by an earlier test would otherwise carry
// over.
beforeEach(() => startupStatus.set({ phase: 'starting' }));

describe('start-up', () => {
  test('runs its steps in order and passes the environment entries on', async () => {
    const run = journaledStartup(fullEnvironment);
    await runStartup(run.deps);
    // Background steps stand where they are called, though start-up does not wait for them:
    // portrait comes before open box without having to finish first.
    expect(run.journal).toEqual([
      'environment',
      'install attribution',
      'hosted services',
      'status bar',
      'documents directory',
      'portrait',
      'open box',
      'uncaught error hooks',
      'affiliate attribution',
      'app root',
    ]);
    expect(run.attribution.started).toEqual({
      install: { devKey: 'dev-key', appId: 'app-id', isDebug: true },
      affiliateApiKey: 'aff-key',
    });
    expect(run.services.systemChrome.statusBarColor).toBe(palette.brand);
    expect(run.services.boxStore.box('Verdalis').name).toBe('Verdalis');
    expect(startupStatus.current).toEqual({ phase: 'running' });
  });

  test('missing attribution entries give the text null, a missing affiliate key the empty text', async () => {
    // An entry with nothing after the equals sign counts as missing: the dev key comes out as the
    // text null, just like the absent app id.
    const run = journaledStartup('SomethingElse=1\nAttributionDevKey=\n');
    await runStartup(run.deps);
    expect(run.attribution.started).toEqual({
      install: { devKey: 'null', appId: 'null', isDebug: true },
      affiliateApiKey: '',
    });
    expect(startupStatus.current.phase).toBe('running');
  });

  test.each([
    { releaseBuild: true, isDebug: false },
    { releaseBuild: false, isDebug: true },
  ])('release build $releaseBuild: install attribution debug mode $isDebug', async (build) => {
    const run = journaledStartup(fullEnvironment, { releaseBuild: build.releaseBuild });
    await runStartup(run.deps);
    expect(run.attribution.started.install?.isDebug).toBe(build.isDebug);
  });

  test.each([
    ['missing', null, 'The environment file .env is missing.'],
    ['empty', '# nothing but a comment\n\n', 'The environment file .env is empty.'],
  ])('an environment file that is %s stops start-up and says why', async (_label, text, reason) => {
    const run = journaledStartup(text);
    await runStartup(run.deps);
    // Loading the environment is the first awaited step, so its failure leaves nothing else in the
    // journal; start-up's catch writes to the debug log and the status, not to the crash reporter.
    expect(run.journal).toEqual(['environment']);
    expect(startupStatus.current).toEqual({ phase: 'failed', reason });
    expect(run.services.crashReporter.records).toEqual([]);
  });

  test('a box that cannot be opened stops start-up before the app root', async () => {
    const run = journaledStartup(fullEnvironment);
    // Takes the place of the journaling wrapper, so open box is not journaled in this run either.
    run.services.boxStore.openBox = () => Promise.reject(new Error('The disk is full.'));
    await runStartup(run.deps);
    expect(run.journal).not.toContain('app root');
    expect(startupStatus.current).toEqual({ phase: 'failed', reason: 'The disk is full.' });
  });

  test('framework errors are fatal with the fixed reason until the app is up, then framework records', async () => {
    const run = journaledStartup(fullEnvironment);
    const early = new Error('drawn too early');
    const openBox = run.services.boxStore.openBox;
    // Reports while the box is being opened, after the first framework error handler is set and
    // before the second replaces it; the earlier openBox then lets start-up go on.
    run.services.boxStore.openBox = (name) => {
      reportFrameworkError(early);
      return openBox(name);
    };
    await runStartup(run.deps);
    const late = new Error('drawn later');
    reportFrameworkError(late);
    expect(run.services.crashReporter.records).toEqual([
      expect.objectContaining({
        error: early,
        fatal: true,
        reason: frameworkErrorReason,
        framework: false,
      }),
      expect.objectContaining({ error: late, fatal: false, framework: true }),
    ]);
  });

  test('uncaught errors, unhandled rejections and failed unwatched writes reach the crash reporter as fatal', async () => {
    const run = journaledStartup(fullEnvironment);
    await runStartup(run.deps);
    const thrown = new Error('thrown in a handler');
    const rejected = new Error('rejected promise');
    const write = new Error('write refused');
    run.hooks()!.onUncaughtError(thrown);
    run.hooks()!.onUnhandledRejection(rejected);
    // Nothing awaits this promise, so its rejection goes to the handler start-up set; that happens
    // asynchronously, hence the settle before the records are read.
    fireAndForget(Promise.reject(write));
    await settle();
    expect(run.services.crashReporter.records).toEqual(
      [thrown, rejected, write].map((error) =>
        expect.objectContaining({ error, fatal: true, stack: error.stack }),
      ),
    );
  });
});
