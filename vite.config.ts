import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { build as viteBuild, loadEnv, type Plugin, type ProxyOptions, type Rolldown } from 'vite';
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
// The steps that start-up starts without waiting (push messages, the background handler, position tracking)
// import their code while the splash shows; it comes in one file with what it needs beyond the start parts.
const STARTED_STEPS = [
  'src/notifications/push_notification_controller.ts',
  'src/notifications/background_message_handler.ts',
  'src/location/location_controller.ts',
];
const startedStepCode = new Set<string>();
const inStartPart = (id: string) => startPartOf.has(id) && startCode.has(id);

/**
 * The file of a language's texts a module goes in: "de" for the German class and catalogue
 * (src/l10n/app_localizations_de.ts, messages/de.ts), "en-regions" for the English regions' ones (most English
 * devices need none of them); null for other modules.
 */
function languageOfTexts(id: string): string | null {
  const match = /\/src\/l10n\/(?:app_localizations_|messages\/)([a-z]{2})(_[a-z]{2}|_regions)?\.ts$/.exec(id);
  if (!match) return null;
  return match[1] === 'en' && match[2] ? 'en-regions' : match[1];
}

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
      startedStepCode.clear();
      const queue = STARTED_STEPS.map((file) => path.resolve(import.meta.dirname, file));
      while (queue.length) {
        const id = queue.pop()!;
        if (startedStepCode.has(id) || inStartPart(id) || !path.isAbsolute(id) || id.startsWith('\0'))
          continue;
        startedStepCode.add(id);
        queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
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

/** The dev server's own paths: its page, Vite's clients and the modules it compiles. */
const DEV_SERVER_PREFIXES =
  /^\/(?:$|index\.html$|src\/|node_modules\/|@vite\/|@id\/|@fs\/|@react-refresh|__vite)/;

/** Whether the dev server answers `url` itself: one of its own paths, or a file of the project or its public folder. */
function devServerOwns(url: string): boolean {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split(/[?#]/)[0]);
  } catch {
    return false;
  }
  if (DEV_SERVER_PREFIXES.test(pathname)) return true;
  const root = import.meta.dirname;
  return [root, path.join(root, 'public')].some((dir) => {
    const file = path.join(dir, pathname);
    return file.startsWith(dir + path.sep) && existsSync(file);
  });
}

/**
 * The dev server forwards every other path to the service at `VITE_API_ROOT` (the local service by default),
 * and the app it serves talks to its own origin (`DEV_SERVER_DEFINE`): one origin, as when the local service
 * serves the build, so no request is cross-origin (no preflight, the session cookie as usual), and the help
 * pages, the places stand-in and the map tiles come from the service too.
 */
export function devServiceProxy(env: Record<string, string>): Record<string, ProxyOptions> {
  const target = originOf(env.VITE_API_ROOT) ?? 'http://127.0.0.1:8080';
  return { '/': { target, bypass: (req) => (devServerOwns(req.url ?? '/') ? req.url : undefined) } };
}

const DEV_SERVER_DEFINE = { 'import.meta.env.VITE_API_ROOT': JSON.stringify('') };

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), cspPlugin(loadEnv(mode, process.cwd(), 'VITE_')), startPartsPlugin()],
  define: command === 'serve' && mode !== 'test' ? DEV_SERVER_DEFINE : undefined,
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // Every browser the app runs in (Chromium, Android's WebView) preloads modules itself.
    modulePreload: { polyfill: false },
    // Pictures are files of their own rather than text inside the scripts: the splash's and the logo's
    // would otherwise be parsed, compiled and kept as part of the start code.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    // Read by the size report to find the chunks that start-up imports (dist/.vite/manifest.json).
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Everything the first screen needs in three files (the start parts) instead of dozens of small
          // shared chunks: few fetches and few compression windows. Lazily loaded screens keep their own.
          groups: [
            // The entry uses the preload helper; it must not pull a part in with it. The bundler's own helpers
            // that every part uses come in the same small file.
            { name: 'preload-helper', test: /preload-helper|rolldown[:/]runtime/, priority: 4 },
            ...START_PARTS.map(([name]) => ({
              name,
              test: (id: string) => startPartOf.get(id) === name && startCode.has(id),
              priority: 2,
            })),
            { name: 'started-steps', test: (id: string) => startedStepCode.has(id), priority: 2 },
            // A language's texts in one file: its class, its catalogue and its regions' catalogues. The English
            // catalogue, which other languages take some texts from, goes first, and the support addresses that
            // several languages name stay a file of their own.
            { name: 'support_addresses', test: /\/src\/l10n\/support_addresses\.ts$/, priority: 3 },
            { name: 'en', test: (id: string) => languageOfTexts(id) === 'en', priority: 1 },
            { name: languageOfTexts, debugName: 'language texts' },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: devServiceProxy(loadEnv(mode, process.cwd(), 'VITE_')),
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
