// Prints the gzip size of the JavaScript that the first route loads and of the whole build (run after a build).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(import.meta.dirname, '..', 'dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

// The start bundle: the entry script and the chunks it preloads.
const entry = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
let first = 0;
for (const f of new Set(entry)) first += gz(path.join(dist, f));

let total = 0;
let totalJs = 0;
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else {
      const size = gz(p);
      total += size;
      if (name.endsWith('.js')) totalJs += size;
    }
  }
};
walk(dist);

console.log(`first route JavaScript (gzip): ${kb(first)} in ${new Set(entry).size} file(s)`);
console.log(`all JavaScript (gzip):         ${kb(totalJs)}`);
console.log(`whole build (gzip):            ${kb(total)}`);
