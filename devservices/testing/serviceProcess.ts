import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * One local service in a process of its own over a data folder, so a test can stop it and start
 * it again on the same folder, as `npm start` does after a restart.
 */
export function serviceProcess(name: string, dataDir: string) {
  let child: ChildProcess | undefined;
  return {
    /** Starts the service and answers its address once it is ready. */
    start(): Promise<string> {
      return new Promise((resolve, reject) => {
        const proc = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['devservices/run.ts', '--only', name, '--data', dataDir, '--json', '--quiet', '--ephemeral-ports'], {
          cwd: ROOT,
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        child = proc;
        let out = '';
        proc.stdout!.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const line = out.split('\n').find((l) => l.startsWith('{"ready"'));
          if (line) resolve((JSON.parse(line) as { services: Record<string, string> }).services[name]!);
        });
        proc.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
      });
    },
    stop(): Promise<void> {
      return new Promise((resolve) => {
        if (!child || child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}
