// `npm run bench`: benchmarks against a fresh web export; never part of `npm test`.
import { spawnSync } from 'node:child_process';

import { ensureWebExport } from './webExport.mjs';

ensureWebExport();
const result = spawnSync('npx', ['tsx', 'bench/locations.ts'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
