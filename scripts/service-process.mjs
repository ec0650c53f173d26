// A local server process (an emulator) started for as long as a command or a test run needs it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** A TCP port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Spawns the server and resolves once `url` answers with a success status (a cold start takes a
 * few seconds). Rejects with the server's output when it ends first or does not answer within a
 * minute. `exited` resolves when the process ends; `stop()` sends `signal` and waits for the end
 * (killing it after ten seconds).
 */
export async function startService({
  name,
  command,
  args,
  url,
  signal = 'SIGTERM',
  log,
  ...options
}) {
  const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  const keep = (chunk) => {
    output.push(chunk.toString());
    log?.(chunk.toString());
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    const forced = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(forced);
  };
  try {
    await Promise.race([
      answering(url, name),
      exited.then((code) => {
        throw new Error(`${name} ended (exit ${code}):\n${output.join('')}`);
      }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { exited, stop };
}

async function answering(url, name) {
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${name} did not answer on ${url} within a minute.`);
}
