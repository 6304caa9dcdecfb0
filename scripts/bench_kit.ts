// What the benchmarks share: the probe page's build, the bare page's build, the median of a run's samples and
// the time limit of a run.
import react from '@vitejs/plugin-react';
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';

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

/**
 * Builds a bare page (React, MUI, Emotion: only `main`, a module's source with its own imports) into `dir`/dist
 * with the app's Vite settings, so that a benchmark compares the app with the same stack doing next to nothing.
 * Returns the folder of the build.
 */
export async function buildBarePage(dir: string, main: string): Promise<string> {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
  );
  writeFileSync(path.join(dir, 'main.tsx'), main);
  const out = path.join(dir, 'dist');
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    base: './',
    build: { outDir: out, target: 'es2022', sourcemap: false, emptyOutDir: true },
  });
  return out;
}

export function median(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

/** The value below which `share` (0 to 1) of the samples lie, the nearest rank. */
export function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/**
 * Ends the benchmark as failed once it has run for `limitMs`, saying so: a page that never answers (an error
 * inside it, a wait that nothing ends) would otherwise hold the run for ever. Playwright closes the browser
 * it launched when the process exits. The timer keeps nothing alive by itself.
 */
export function timeLimit(name: string, limitMs: number): void {
  const started = Date.now();
  setTimeout(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    console.error(
      `${name}: stopped after ${seconds} s, past its time limit of ${Math.round(limitMs / 1000)} s.`,
    );
    process.exit(1);
  }, limitMs).unref();
}
