// What the benchmarks share: the probe page's build and the median of a run's samples.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** Builds the probe page the in-page benchmarks import the app's modules from; exits on a failed build. */
export function buildProbe(): void {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const probe = spawnSync(process.execPath, [vite, 'build', '--config', 'e2e/probe.vite.config.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (probe.status !== 0) process.exit(probe.status ?? 1);
}

export function median(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}
