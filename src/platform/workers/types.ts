/** The part of a Web Worker the app uses, with the messages it takes and sends. */
export interface WorkerLike<Request, Response> {
  onmessage: ((event: { data: Response }) => void) | null;
  onerror: ((event: { message?: string; preventDefault(): void }) => void) | null;
  postMessage(request: Request): void;
  terminate(): void;
}

/** How work that can wait is put off: at once, or until the thread has nothing else to do. */
export type PutOff = (work: () => void) => void;

/** Runs scripts of the app off the UI thread where the platform can, and idle-time work. */
export interface WorkerHost {
  /** Whether the platform runs workers: not Hermes on Android, nor a browser without them. */
  readonly runsWorkers: boolean;
  /** Starts the worker script the build serves at this path; throws when it cannot start. */
  start<Request, Response>(script: string): WorkerLike<Request, Response>;
  /** Runs the work once the thread is idle, so that it does not hold up a frame. */
  whenIdle: PutOff;
}

export const atOnce: PutOff = (work) => work();

/** A host that runs no workers and does idle-time work at once: Node, tests, command-line tools. */
export const inlineWorkerHost: WorkerHost = {
  runsWorkers: false,
  start: noWorkers,
  whenIdle: atOnce,
};

export function noWorkers(): never {
  throw new Error('This platform runs no workers.');
}
