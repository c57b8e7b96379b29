// `npm start`: the app in a browser against the local service with its demo fixture.
import { spawn } from 'node:child_process';

import { ensureWebExport } from './webExport.mjs';

ensureWebExport();
const port = process.env.PORT ?? '8080';
const child = spawn(
  'npx',
  ['tsx', 'local-service/main.ts', '--port', port, '--fixture', 'default', '--static', 'dist'],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
