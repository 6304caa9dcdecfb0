// Prints the gzip size of the start bundle (what the app fetches before its first screen, as the start-up
// benchmark counts it) and of the whole build (run after a build).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startBundle } from './start_bundle.mjs';

const dist = path.resolve(import.meta.dirname, '..', 'dist');
const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const start = startBundle(dist);

let total = 0;
let totalJs = 0;
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== '.vite') walk(p);
    } else {
      const size = gz(p);
      total += size;
      if (name.endsWith('.js')) totalJs += size;
    }
  }
};
walk(dist);

console.log(
  `start bundle, JS + CSS before the first screen (gzip): ${kb(start.bytes)} in ${start.files.length} file(s)`,
);
console.log(`all JavaScript (gzip):         ${kb(totalJs)}`);
console.log(`whole build (gzip):            ${kb(total)}`);
