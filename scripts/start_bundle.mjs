// The start bundle: the JavaScript and CSS the app fetches before its first screen, read from a build in
// dist/. That is the entry script, its preloaded chunks and stylesheets (named in index.html), and the chunks
// that start-up itself imports on the way (with what they import), found through the build's manifest.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// What start-up imports before the first screen shows: the started steps' code (push messages, the
// background handler, position tracking) and the texts of the device's language (English on the benchmark's
// browser), each one chunk named in vite.config.ts. The start-up benchmark checks this list against what the
// page really fetched.
export const START_IMPORTS = ['started-steps', 'en'];

/** The start bundle's files (paths under dist/) and their gzip size in bytes. */
export function startBundle(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = new Set(
    [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  // A module that other chunks import as well is a shared chunk, listed under its chunk's name.
  const named = (key) => {
    const name = path.basename(key).replace(/\.tsx?$/, '');
    return Object.entries(manifest).find(([k, c]) => k.startsWith('_') && c.name === name)?.[1];
  };
  const add = (key) => {
    const chunk = manifest[key] ?? named(key);
    if (!chunk) throw new Error(`${key} is not in the build's manifest`);
    if (files.has(chunk.file) && !chunk.isEntry) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) add(dep);
  };
  for (const key of START_IMPORTS) add(key);
  const bytes = [...files].reduce((sum, f) => sum + gzipSync(readFileSync(path.join(dist, f))).length, 0);
  return { files: [...files].sort(), bytes };
}
