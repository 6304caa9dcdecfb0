import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

// A page for end-to-end tests of the app's services that have no screen of their own: it imports any
// source module on demand, so a test can call it inside a real browser.
// The globs are relative to this file: an absolute glob would start at the probe's own root (e2e/probe).
const found = import.meta.glob([
  '../../src/**/*.{ts,tsx}',
  '!../../src/**/*.test.{ts,tsx}',
  '!../../src/test/**',
  '!../../src/main.tsx',
]);
const modules = Object.fromEntries(
  Object.entries(found).map(([key, load]) => [key.replace(/^\.\.\/\.\./, ''), load]),
);

declare global {
  interface Window {
    probeImport(path: string): Promise<Record<string, unknown>>;
    /** Renders a component of the app into the probe page. */
    probeRender(component: ComponentType): void;
    /** React's element factory, for components built inside a test or benchmark. */
    probeCreateElement: typeof createElement;
    probeReady: boolean;
  }
}

window.probeImport = async (path: string) => {
  const load = modules[path];
  if (!load) throw new Error(`No module ${path}`);
  return (await load()) as Record<string, unknown>;
};
window.probeRender = (component: ComponentType) => {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.appendChild(host);
  createRoot(host).render(createElement(component));
};
window.probeCreateElement = createElement;
window.probeReady = true;
