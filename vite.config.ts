import react from '@vitejs/plugin-react';
import path from 'node:path';
import { build as viteBuild, loadEnv, type Plugin, type Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';

function originOf(address: string | undefined): string | null {
  if (!address || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The built app's Content-Security-Policy: scripts only from the app itself; requests only to the app's
 * origin and the service hosts the build names. Styles may be inline (the component styles are injected at
 * run time); pictures, recordings and the service's pages may come from any https host. The dev server gets
 * none, as its refresh runtime is an inline script.
 */
export function contentSecurityPolicy(env: Record<string, string>): string {
  const sentryHost = originOf(env.VITE_SENTRY_DSN?.replace(/\/\/[^@/]*@/, '//'));
  const hosts = [env.VITE_API_ROOT, env.VITE_AUTH_BASE_URL, env.VITE_WEB_HOST, env.VITE_PLACES_HOST].map(
    originOf,
  );
  const connect = [...new Set([...hosts, sentryHost].filter((o): o is string => o !== null))];
  const web = originOf(env.VITE_WEB_HOST);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline' https:",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    "font-src 'self' data: https:",
    // Local files of the app (photos, recordings) are read back through blob: and data: addresses.
    `connect-src 'self' data: blob: ${connect.join(' ')}`.trim(),
    `frame-src 'self' https: ${web ?? ''}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

// The three parts of the start code (see src/main.tsx), each with every module it imports that an earlier part
// does not already hold.
const START_PARTS = [
  ['start-react', 'src/app/boot_react.ts'],
  ['start-ui', 'src/app/boot_ui.ts'],
  ['start', 'src/app/boot.tsx'],
] as const;
const startPartOf = new Map<string, string>();
const startCode = new Set<string>();

/**
 * The modules whose code the start parts run: a build of the parts alone, with every dynamic import left out,
 * tree-shaken. A module that start code reaches only through names it never uses (a barrel's other exports)
 * stays out of the parts, so that its code comes with the screens that do use it.
 */
async function startCodeModules(root: string, mode: string): Promise<Set<string>> {
  const output = await viteBuild({
    root,
    mode,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      react(),
      {
        name: 'varnick-start-code-only',
        resolveDynamicImport: (specifier) => ({ id: String(specifier), external: true }),
      },
    ],
    build: {
      write: false,
      target: 'es2022',
      minify: false,
      copyPublicDir: false,
      modulePreload: false,
      rolldownOptions: {
        input: START_PARTS.map(([, file]) => path.resolve(root, file)),
        // What a part exports is what start-up evaluates it for.
        preserveEntrySignatures: 'strict',
      },
    },
  });
  const used = new Set<string>();
  for (const out of Array.isArray(output) ? output : [output]) {
    if (!('output' in out)) continue;
    for (const chunk of out.output) {
      if (chunk.type !== 'chunk') continue;
      for (const [id, m] of Object.entries(chunk.modules)) if (m.renderedLength > 0) used.add(id);
    }
  }
  return used;
}

/** Finds each start part's modules once the module graph is known, and has the page fetch all parts at once. */
function startPartsPlugin(): Plugin {
  let used: Promise<Set<string>> | undefined;
  return {
    name: 'varnick-start-parts',
    apply: 'build',
    configResolved(config) {
      used = startCodeModules(config.root, config.mode);
    },
    async buildEnd() {
      startCode.clear();
      for (const id of await used!) startCode.add(id);
      // A part's own file renders no code when it only re-exports; it still heads its part.
      for (const [, file] of START_PARTS) startCode.add(path.resolve(import.meta.dirname, file));
      startPartOf.clear();
      for (const [name, file] of START_PARTS) {
        const first = path.resolve(import.meta.dirname, file);
        const queue = [first];
        while (queue.length) {
          const id = queue.pop()!;
          // Virtual helpers (the preload helper) stay in small chunks of their own, so the entry can use them
          // without pulling in a part.
          if (startPartOf.has(id) || !path.isAbsolute(id) || id.startsWith('\0')) continue;
          startPartOf.set(id, name);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const c of Object.values(ctx.bundle ?? {})) if (c.type === 'chunk') chunks.set(c.fileName, c);
        const files = new Set<string>();
        const add = (file: string) => {
          if (files.has(file) || html.includes(file)) return;
          files.add(file);
          chunks.get(file)?.imports.forEach(add);
        };
        for (const c of chunks.values()) if (START_PARTS.some(([name]) => c.name === name)) add(c.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

function cspPlugin(env: Record<string, string>): Plugin {
  return {
    name: 'varnick-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), cspPlugin(loadEnv(mode, process.cwd(), 'VITE_')), startPartsPlugin()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // Read by the size report to find the chunks that start-up imports (dist/.vite/manifest.json).
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Everything the first screen needs in three files (the start parts) instead of dozens of small
          // shared chunks: few fetches and few compression windows. Lazily loaded screens keep their own.
          groups: [
            // The entry uses the preload helper; it must not pull a part in with it.
            { name: 'preload-helper', test: /preload-helper/, priority: 1 },
            ...START_PARTS.map(([name]) => ({
              name,
              test: (id: string) => startPartOf.get(id) === name && startCode.has(id),
            })),
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Component tests that type and wait for several renders take longer on a loaded machine.
    testTimeout: 15_000,
  },
}));
