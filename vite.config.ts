import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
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
  plugins: [react(), cspPlugin(loadEnv(mode, process.cwd(), 'VITE_'))],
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
          // Everything the first screen needs in one file: one fetch and one compression window instead of
          // dozens of small shared chunks. Lazily loaded screens keep their own chunks.
          groups: [{ name: 'start', tags: ['$initial'] }],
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
