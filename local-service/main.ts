// `npx tsx local-service/main.ts [--port N] [--fixture default|large] [--test-controls]
// [--static DIR]`; each option also reads from PORT, FIXTURE, TEST_CONTROLS=1 and STATIC_DIR.
import { parseArgs } from 'node:util';

import { createService } from './service';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    fixture: { type: 'string' },
    'test-controls': { type: 'boolean' },
    static: { type: 'string' },
  },
});

/**
 * The option wins over the environment, and the environment over the default. Text that is no
 * number becomes NaN and is caught by the check below.
 */
const port = Number(values.port ?? process.env.PORT ?? 8080);
const fixtureName = values.fixture ?? process.env.FIXTURE ?? 'default';
/**
 * Without the option the parsed value is undefined, so only then is the variable read, and only
 * the exact text "1" turns the controls on.
 */
const testControls = values['test-controls'] ?? process.env.TEST_CONTROLS === '1';
const staticDir = values.static ?? process.env.STATIC_DIR ?? 'dist';

// Port 0 is allowed and lets the system choose a free one. Wrong input ends with code 2, a failed
// start with code 1.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}
if (fixtureName !== 'default' && fixtureName !== 'large') {
  console.error(`Unknown fixture "${fixtureName}": use default or large.`);
  process.exit(2);
}
/**
 * The exit above never returns, so the compiler knows that only the two valid names are left.
 */
const fixture: 'default' | 'large' = fixtureName;

async function main(): Promise<void> {
  const service = await createService({ fixture, testControls, staticDir });
  // Bound to the loopback address, so other machines cannot connect.
  await service.listen({ host: '127.0.0.1', port });
  // With port 0 the real number is known only after listening, so it is read back for the printed
  // address.
  const address = service.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  console.log(`Local service on http://127.0.0.1:${actualPort}/ (fixture: ${fixture})`);
  if (!service.staticServed) {
    console.log(`No web export in "${staticDir}": serving the API only.`);
  }
  if (testControls) console.log('Test controls are on under /__test/.');
  console.log('Sign in as:');
  for (const { email, password } of service.signIns())
    console.log(`  ${email.padEnd(26)} ${password}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // The process ends only after the service has finished closing.
      service.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
