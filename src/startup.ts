import { settingsBoxName } from '@/constants';
import { ChangeNotifier } from '@/Logics/ChangeNotifier';
import type { Platform } from '@/platform';
import type { AttributionClients } from '@/platform/attribution/types';
import type { Environment } from '@/platform/config/environment';
import { stackOf } from '@/platform/crash/consoleReporter';
import { setFrameworkErrorHandler, setUncaughtAsyncHandler } from '@/platform/errors/uncaught';
import { debugLog } from '@/platform/log/debugLog';
import { prepareWhenSignedIn } from '@/platform/recognitionFiles/whenSignedIn';
import type { GlobalErrorHooks } from '@/platform/system/globalErrors.types';
import { palette } from '@/ui/palette';

/** The fixed reason recorded with framework errors until the app is fully up. */
export const frameworkErrorReason = 'A framework error occurred while building the app';

/** What start-up talks to; the app passes the real services, tests pass their own. */
export interface StartupDependencies {
  loadEnvironment(): Promise<Environment>;
  attribution: AttributionClients;
  /** Chooses the backend from the environment, connects to it and installs the platform services. */
  initHostedServices(environment: Environment): Promise<Platform>;
  installGlobalErrorHooks(hooks: GlobalErrorHooks): void;
  /** Shows the app root (the host view switches from the start-up view to it). */
  startApp(): void;
  /** A release build: the attribution clients run in release mode, not debug. */
  releaseBuild: boolean;
}

type StartupPhase =
  { phase: 'starting' } | { phase: 'running' } | { phase: 'failed'; reason: string };

/** Where start-up stands; the host view shows the app, or why it could not start. */
class StartupStatus extends ChangeNotifier {
  current: StartupPhase = { phase: 'starting' };

  set(next: StartupPhase): void {
    this.current = next;
    this.notifyListeners();
  }
}

export const startupStatus = new StartupStatus();

/**
 * Brings the app up in a fixed order; each awaited step must succeed before the next one starts.
 * A failed step ends start-up there, and the host view explains why.
 */
export async function runStartup(deps: StartupDependencies): Promise<void> {
  try {
    // The UI framework is ready: the root component was registered before this runs.
    const environment = await deps.loadEnvironment();
    background(
      deps.attribution.startInstallAttribution({
        devKey: environment.get('AttributionDevKey') ?? 'null',
        appId: environment.get('AttributionAppId') ?? 'null',
        isDebug: !deps.releaseBuild,
      }),
      'install attribution',
    );
    const services = await deps.initHostedServices(environment);
    const { crashReporter } = services;
    setFrameworkErrorHandler((error) =>
      crashReporter.recordError(error, {
        stack: stackOf(error),
        reason: frameworkErrorReason,
        fatal: true,
      }),
    );
    services.systemChrome.setStatusBarColor(palette.brand);
    const documentsPath = await services.documentsDirectory.path();
    background(services.systemChrome.lockPortrait(), 'portrait lock');
    services.boxStore.init(documentsPath);
    await services.boxStore.openBox(settingsBoxName);
    const recordUncaught = (error: unknown) =>
      crashReporter.recordError(error, { stack: stackOf(error), fatal: true });
    setUncaughtAsyncHandler(recordUncaught);
    deps.installGlobalErrorHooks({
      onUncaughtError: recordUncaught,
      onUnhandledRejection: recordUncaught,
    });
    background(
      deps.attribution.initAffiliateAttribution(environment.get('AffiliateApiKey') ?? ''),
      'affiliate attribution',
    );
    setFrameworkErrorHandler((error) => crashReporter.recordFrameworkError(error));
    // After one visit the web build starts and scans without a connection.
    services.offline.start();
    prepareWhenSignedIn(services.auth, services.recognitionFiles);
    deps.startApp();
  } catch (error) {
    debugLog('Start-up failed:', error);
    startupStatus.set({
      phase: 'failed',
      reason: error instanceof Error ? error.message : String(error),
    });
  }
}

function background(work: Promise<void>, what: string): void {
  work.catch((error: unknown) => debugLog(`Starting ${what} failed:`, error));
}
