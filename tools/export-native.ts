/**
 * Builds the Android and iOS bundles into a temporary folder and removes it again, so that code that
 * only works in the browser (a web-only import, a missing native entry) fails here rather than on a
 * phone. `npm run test:native`; the production origins are used, whatever EXPO_PUBLIC_* says.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'kalvara-native-'));
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  try {
    const started = Date.now();
    const output: string[] = [];
    const code = await new Promise<number | null>((done, fail) => {
      const child = spawn(
        join(root, 'node_modules', '.bin', 'expo'),
        ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
        {
          cwd: root,
          env,
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      const keep = (chunk: Buffer) => output.push(...chunk.toString('utf8').split('\n'));
      child.stdout.on('data', keep);
      child.stderr.on('data', keep);
      child.on('error', fail);
      child.on('close', done);
    });
    // The asset list runs to pages; the bundles and any failure are what matter.
    if (code !== 0) throw new Error(`expo export failed (exit ${code}):\n${output.slice(-60).join('\n')}`);
    console.log(output.filter((line) => /\.(hbc|js) \(/.test(line)).join('\n'));
    console.log(`Android and iOS bundles built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
