// `npm run bench`: benchmarks against a fresh web export and the system screen's render count;
// never part of `npm test`.
import { spawnSync } from 'node:child_process';

import { ensureWebExport } from './webExport.mjs';

ensureWebExport();
const result = spawnSync('npx', ['tsx', 'bench/locations.ts'], { stdio: 'inherit' });
// The system screen's render count runs under jest: React's Profiler reports only in development.
const renders = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent'], {
  stdio: 'inherit',
});
process.exit(result.status || renders.status || 0);
