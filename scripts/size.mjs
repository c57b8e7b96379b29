// Prints the web bundle's JavaScript size, raw and gzipped.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebExport } from './webExport.mjs';

ensureWebExport();
/**
 * Resolved against the working directory, not this script's folder.
 */
const dir = 'dist/_expo/static/js/web';
if (!existsSync(dir)) {
  console.error('The web export has no JavaScript folder.');
  process.exit(1);
}
let raw = 0;
let gzipped = 0;
// Names with another ending, such as .js.map, count towards neither total.
for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const bytes = readFileSync(path.join(dir, file));
  raw += bytes.length;
  // Each file is compressed on its own, so the total is a sum of separate gzips, not one gzip of
  // the joined files.
  gzipped += gzipSync(bytes, { level: 9 }).length;
  console.log(`${file}: ${(bytes.length / 1024).toFixed(0)} KB`);
}
console.log(
  `JavaScript: ${(raw / 1024).toFixed(0)} KB raw, ${(gzipped / 1024).toFixed(0)} KB gzipped`,
);
