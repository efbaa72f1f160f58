import { spawn } from 'node:child_process';

// Jest gives up on a test at its time limit but leaves running whatever the test started: a web
// export or a nested jest ran on for minutes after its test had failed and held the whole run
// open. Each child started here leads a process group of its own, so `endOwnedChildren` (a test
// file's afterEach) ends it together with every process it started in turn.

export interface ChildResult {
  code: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  /** The last 64 KB of it, enough to say why a child failed. */
  stderr: string;
}

export interface OwnedChild {
  /** Also the id of its process group. */
  pid: number;
  exited: Promise<ChildResult>;
}

const KEPT_STDERR = 64 * 1024;
const running = new Set<number>();

/** Starts `command` in a process group of its own, with its output collected. */
export function startOwnedChild(command: string, args: readonly string[], options: { cwd?: string; env?: NodeJS.ProcessEnv } = {}): OwnedChild {
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const pid = child.pid;
  if (pid === undefined) throw new Error(`${command} could not be started`);
  running.add(pid);
  const exited = new Promise<ChildResult>((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-KEPT_STDERR)));
    child.once('error', (err) => {
      running.delete(pid);
      reject(err);
    });
    child.once('close', (code, signal) => {
      running.delete(pid);
      resolve({ code, signal, stdout, stderr });
    });
  });
  return { pid, exited };
}

/** Kills the process group of every child started here that is still running. */
export function endOwnedChildren(): void {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // the group ended by itself meanwhile
    }
  }
  running.clear();
}

/** Whether any process of the group led by `pid` is still alive (or not yet reaped). */
export function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}
