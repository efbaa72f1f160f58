// A 43-media claim (36 walk-around photos of 2 MB, 6 documents of 2 MB, a 20 MB video) uploaded
// to the local backend and storage started in this process: the total time, and per medium the
// time of the signature, the PUT, the photo row and the checkpoint.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startServices } from '../devservices/run';
import { figure, median } from './support';

// The stores reach the disk through the platform layer, whose binding the bundler picks; here
// the fake document directory stands in, and its upload goes over real HTTP.
type Resolve = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request, parent, ...rest) {
  try {
    return resolve.call(this, request, parent, ...rest);
  } catch (err) {
    if (parent?.filename?.includes('/src/platform/')) return resolve.call(this, `${request}.fake`, parent, ...rest);
    throw err;
  }
};

// Node 20 has no global WebSocket, which the backend client asks for when it is made
if (typeof globalThis.WebSocket === 'undefined') Object.assign(globalThis, { WebSocket });

const MB = 1024 * 1024;

async function main() {
  const { services, stop } = await startServices({ ephemeral: true, quiet: true, only: ['storage', 'backend'] });
  const backendUrl = services.find((s) => s.name === 'backend')!.url;
  const { bindSessionClient } = await import('../src/account/session');
  const { uploadClaimBundle } = await import('../src/claims/claimBundleUpload');
  const { saveBundleScene, bundleInput } = await import('../src/claims/testing/bundleScene');
  const { fakeFiles } = await import('../src/platform/files/files.fake');
  try {
    const client = createClient(backendUrl, 'zemora-local-publishable-key', { auth: { persistSession: false, autoRefreshToken: false } });
    const signUp = await client.auth.signUp({ email: `bench-${Date.now()}@example.com`, password: 'correct-horse' });
    if (signUp.error) throw signUp.error;
    bindSessionClient(client);

    const photo = (i: number) => String.fromCharCode(65 + (i % 26)).repeat(2 * MB);
    await saveBundleScene({ photo, video: 'v'.repeat(20 * MB) });
    // the scene's documents are small texts; make them photos of 2 MB too
    for (const [path, value] of fakeFiles.data) {
      if (/^(driving-licence|third-party)\/photos\//.test(path)) fakeFiles.data.set(path, value.padEnd(2 * MB, '.'));
    }

    const sign: number[] = [];
    const put: number[] = [];
    const row: number[] = [];
    const checkpoint: number[] = [];
    let rowSavedAt = 0;
    const timed = async <T>(into: number[], work: () => PromiseLike<T>): Promise<T> => {
      const t0 = performance.now();
      const result = await work();
      into.push(performance.now() - t0);
      return result;
    };
    const upload = fakeFiles.files.uploadFile.bind(fakeFiles.files);
    fakeFiles.files.uploadFile = (uri, request) => timed(put, () => upload(uri, request));
    const backend = {
      functions: {
        invoke: (name: string, options: { body: Record<string, unknown> }) =>
          name === 'sign-photo-upload' ? timed(sign, () => client.functions.invoke(name, options)) : client.functions.invoke(name, options),
      },
      from: (table: string) => {
        const query = client.from(table);
        if (table !== 'capture_photos') return query;
        return {
          upsert: (values: Record<string, unknown>, options: { onConflict: string }) => ({
            abortSignal: (signal: AbortSignal) =>
              timed(row, () => query.upsert(values, options).abortSignal(signal)).then((r) => ((rowSavedAt = performance.now()), r)),
          }),
        };
      },
    } as unknown as Parameters<typeof uploadClaimBundle>[1];
    const afterRow = () => {
      if (rowSavedAt) checkpoint.push(performance.now() - rowSavedAt);
      rowSavedAt = 0;
    };
    const { input } = bundleInput('bundle-bench', { onGuidedProgress: afterRow, onFraudProgress: afterRow });

    const log = console.log;
    console.log = () => undefined;
    const t0 = performance.now();
    try {
      await uploadClaimBundle(input, backend);
    } finally {
      console.log = log;
    }
    const total = performance.now() - t0;
    if (put.length !== 43) throw new Error(`expected 43 uploads, made ${put.length}`);

    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    figure('43 media (84 MB photos, 20 MB video), total', total, 'ms');
    figure('PUT of a 2 MB photo (median)', median(put.slice(0, 36)), 'ms');
    figure('PUT of the 20 MB video', put[39]!, 'ms');
    figure('signature per medium (median)', median(sign), 'ms');
    figure('photo row per medium (median)', median(row), 'ms');
    figure('checkpoint per medium (median)', median(checkpoint), 'ms');
    figure('overhead per medium besides the PUT (mean)', (total - sum(put)) / 43, 'ms');
  } finally {
    await stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
