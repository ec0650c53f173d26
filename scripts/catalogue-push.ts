// Loads a catalogue file into the collection "Bad Ingredients" of a Firebase project or of the
// Firestore emulator:
//   npm run catalogue:push -- [file] --project ID [--emulator HOST:PORT] [--dry-run]
// Every entry is checked first with the app's own document reader and against Firestore's limits;
// one bad entry and nothing is written, and every refused entry is named with its reasons.
// Documents are keyed by "Id" (or a stable id made from the name), so running it again changes
// only what changed in the file; the counters "ScanCount" and "SearchCount" in the database are
// never overwritten. Documents the file no longer has are removed: --dry-run lists them first.
// All the changes are written in one commit, so a push that fails leaves the catalogue as it was.
// A real project needs GOOGLE_APPLICATION_CREDENTIALS to name a service-account key file of the
// project.
import { deleteApp, initializeApp, applicationDefault, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { CatalogueError } from '../src/services/model/catalogue_reader';
import { planCatalogue, type CataloguePlan } from './catalogueDocuments';
import {
  ChangesTooLargeError,
  defaultCommitBudget,
  pushCatalogue,
  type PushReport,
} from './catalogueWriter';
import { defaultCatalogueFile, readCatalogueFile } from './nodeScanner';

// The emulator takes requests of up to 4 MiB, less than Cloud Firestore does.
const emulatorCommitBudget = 3 * 1024 * 1024;

const usage =
  'Usage: npm run catalogue:push -- [file] --project ID [--emulator HOST:PORT] [--dry-run]';

export interface PushArguments {
  file: string;
  projectId: string;
  emulatorHost?: string;
  dryRun: boolean;
}

/** The command line's options; throws with a message for a bad one, null for --help. */
export function parsePushArguments(args: readonly string[]): PushArguments | null {
  let file: string | undefined;
  let projectId: string | undefined;
  let emulatorHost: string | undefined;
  let dryRun = false;
  const valueOf = (index: number, flag: string) => {
    const value = args[index + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value.`);
    return value;
  };
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === '--help' || arg === '-h') return null;
    else if (arg === '--dry-run') dryRun = true;
    else if (arg === '--project') projectId = valueOf(index++, arg);
    else if (arg === '--emulator') emulatorHost = valueOf(index++, arg);
    else if (arg.startsWith('--project=')) projectId = arg.slice('--project='.length);
    else if (arg.startsWith('--emulator=')) emulatorHost = arg.slice('--emulator='.length);
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}.`);
    else if (file === undefined) file = arg;
    else throw new Error(`One catalogue file at a time (got ${file} and ${arg}).`);
  }
  if (!projectId) throw new Error('--project names the Firebase project.');
  if (emulatorHost !== undefined && !/^[^:\s]+:\d+$/.test(emulatorHost)) {
    throw new Error(`--emulator takes HOST:PORT (got ${emulatorHost}).`);
  }
  return { file: file ?? defaultCatalogueFile, projectId, emulatorHost, dryRun };
}

function connect(options: PushArguments): App {
  if (options.emulatorHost) {
    // The Admin SDK talks to the emulator named here, without credentials.
    process.env.FIRESTORE_EMULATOR_HOST = options.emulatorHost;
    return initializeApp({ projectId: options.projectId }, `catalogue-push-${Date.now()}`);
  }
  delete process.env.FIRESTORE_EMULATOR_HOST;
  if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new Error(
      'Set GOOGLE_APPLICATION_CREDENTIALS to the service-account key file of the project ' +
        '(Firebase console → Project settings → Service accounts), or pass --emulator.',
    );
  }
  return initializeApp(
    { projectId: options.projectId, credential: applicationDefault() },
    `catalogue-push-${Date.now()}`,
  );
}

function describe(report: PushReport, dryRun: boolean): string[] {
  const verb = dryRun ? 'would be ' : '';
  const lines = [
    ...report.created.map((document) => `${verb}created ${document.id} (${document.label})`),
    ...report.updated.map((document) => `${verb}updated ${document.id} (${document.label})`),
    ...report.removed.map(
      ({ id, name }) => `${verb}removed ${id} (${JSON.stringify(name)}, no longer in the file)`,
    ),
  ];
  lines.push(
    `${report.created.length} created, ${report.updated.length} updated, ` +
      `${report.removed.length} removed, ${report.unchanged.length} unchanged, 0 refused` +
      (dryRun ? ' (dry run: nothing written)' : ''),
  );
  return lines;
}

/** Reads the file as the app reads the catalogue; a document it refuses refuses the file. */
async function planFile(file: string): Promise<CataloguePlan> {
  let entries;
  try {
    entries = await readCatalogueFile(file);
  } catch (error) {
    if (error instanceof CatalogueError) return { documents: [], refused: [error.message] };
    throw error;
  }
  return planCatalogue(entries, file);
}

/** Runs the command; resolves with its exit code and prints what it did. */
export async function runCataloguePush(args: readonly string[]): Promise<number> {
  let options: PushArguments | null;
  try {
    options = parsePushArguments(args);
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    return 2;
  }
  if (!options) {
    console.log(usage);
    return 0;
  }
  const target = options.emulatorHost
    ? `the emulator on ${options.emulatorHost}`
    : `project ${options.projectId}`;
  let app: App | undefined;
  try {
    const plan = await planFile(options.file);
    console.log(`${options.file}: "Bad Ingredients" of ${target}`);
    if (plan.refused.length > 0) {
      for (const line of plan.refused) console.error(`refused: ${line}`);
      console.error(
        `0 created, 0 updated, 0 removed, 0 unchanged, ${plan.refused.length} refused: nothing was written. ` +
          'Mend the entries above and run again.',
      );
      return 1;
    }
    app = connect(options);
    const report = await pushCatalogue(getFirestore(app), plan.documents, {
      dryRun: options.dryRun,
      commitBudget: options.emulatorHost ? emulatorCommitBudget : defaultCommitBudget,
    });
    for (const line of describe(report, options.dryRun)) console.log(line);
    return 0;
  } catch (error) {
    if (error instanceof ChangesTooLargeError) {
      console.error(
        `${error.message} Push it in steps: files that keep every entry already stored (so ` +
          'none is removed) and add a part of the new ones, then the whole file.',
      );
      return 1;
    }
    console.error(
      `Error: ${error instanceof Error ? error.message : String(error)}\n` +
        'All changes go in one commit, so the catalogue was not changed part-way. ' +
        'Run again once the cause is mended.',
    );
    return 1;
  } finally {
    if (app) await deleteApp(app);
  }
}

if (require.main === module) {
  void runCataloguePush(process.argv.slice(2)).then((code) => {
    process.exitCode = code;
  });
}
