// `npm run bench`: the time from pressing Sign In to the drawn list of locations for the large
// dealer, beside the floor of fetching and parsing the same answers in the same browser; the
// list's derivation time at the fixture's size and at twice that size; and a keystroke of the
// units search beside a bare scan of the sites' search texts.
// First, so the app's modules that the derivation loads find the platform stubs in place.
import './nodeStubs';

import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { SUMMARY_CHANNELS } from '../src/data/ChannelsStore';
import { LARGE_DEALER } from '../local-service/fixtures/large';
import { createService } from '../local-service/service';
import { median, timeDerivation, type DerivationTimes } from './derivation';
import { timeSearch } from './search';

const RUNS = 3;
const SITES = 2000;
const NODES = 10000;
/** The whole benchmark stops by itself after this long. */
const DEADLINE_MS = 8 * 60 * 1000;
const STEP_TIMEOUT_MS = 120 * 1000;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// tsx names the functions it compiles with a helper that the page does not have.
const PAGE_HELPERS = { content: 'window.__name = (f) => f;' };

const root = path.resolve(__dirname, '..');
const staticDir = process.env.WEB_EXPORT_DIR ?? path.join(root, 'dist');

function chromiumPath(): string {
  const found = [process.env.CHROMIUM, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (candidate): candidate is string => !!candidate && existsSync(candidate),
  );
  if (!found) throw new Error('No Chromium found: set CHROMIUM or install Debian\'s "chromium".');
  return found;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * Presses Sign In near its top edge: the row of links under it overlaps the lower part of the
 * button on the web.
 */
export async function pressSignIn(page: Page): Promise<void> {
  const button = page.getByTestId('login-button');
  const box = await button.boundingBox();
  await button.click({ position: { x: (box?.width ?? 20) / 2, y: 6 } });
}

interface AppRun {
  drawnMs: number;
  dataInMs: number;
  rows: number;
}

/** Signs in through the app and waits until its list of locations is drawn. */
async function appRun(browser: Browser, baseUrl: string, email: string, password: string) {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  await context.addInitScript(PAGE_HELPERS);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.goto(baseUrl);
    await page.getByTestId('login-username').fill(email);
    await page.getByTestId('login-password').fill(password);
    const drawn = page.evaluate(
      (timeout) =>
        new Promise<{ at: number; pressedAt: number; rows: number }>((resolve, reject) => {
          let pressedAt = 0;
          document.addEventListener('pointerdown', () => (pressedAt ||= performance.now()), {
            capture: true,
          });
          const rows = () => document.querySelectorAll('[data-testid^="location-row-"]').length;
          let last = -1;
          const started = performance.now();
          // Drawn: rows on screen, and the same number of them two frames running.
          const check = () => {
            const count = rows();
            if (pressedAt && count > 0 && count === last) {
              resolve({ at: performance.now(), pressedAt, rows: count });
              return;
            }
            last = count;
            if (performance.now() - started > timeout) reject(new Error('No list of locations'));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      STEP_TIMEOUT_MS,
    );
    drawn.catch(() => undefined); // awaited below; kept from counting as unhandled meanwhile
    await pressSignIn(page);
    const { at, pressedAt, rows } = await drawn;
    const dataIn = await page.evaluate(
      ([from, names]) =>
        Math.max(
          ...performance
            .getEntriesByType('resource')
            .map((entry) => entry as PerformanceResourceTiming)
            .filter((entry) => entry.startTime >= from && names.some((n) => entry.name.includes(n)))
            .map((entry) => entry.responseEnd - from),
        ),
      [pressedAt, ['api/folders', 'api/nodes', 'api/data/current', 'api/alarms/current']] as const,
    );
    return { drawnMs: at - pressedAt, dataInMs: dataIn, rows } satisfies AppRun;
  } finally {
    await context.close();
  }
}

/** The same answers fetched and parsed by the same browser, with nothing else running. */
async function floorRun(browser: Browser, baseUrl: string, email: string, password: string) {
  const context = await browser.newContext();
  await context.addInitScript(PAGE_HELPERS);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    // A same-origin page that runs no app, so the sign-in cookie goes with every fetch.
    await page.goto(`${baseUrl}/api/files/public/set-response-map.json`);
    return await page.evaluate(
      async ([user, secret, channels]) => {
        const headers = {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          dataType: 'json',
          'quarnet-log-request': 'true',
          'quarnet-log-headers': 'true',
        };
        const json = async (path: string, extra: Record<string, string> = {}) => {
          const answer = await fetch(`/${path}`, {
            headers: { ...headers, ...extra },
            credentials: 'include',
          });
          if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
          return answer.json() as Promise<unknown>;
        };
        const started = performance.now();
        await json('api/login?rememberMe=false', {
          Authorization: `Basic ${btoa(`${user}:${secret}`)}`,
        });
        // The app's own order: the theme completes the sign-in, and the alarms are joined
        // with the rules and icons, so they are asked for once those are in.
        await json('api/theme');
        await Promise.all([
          ...[
            'api/folders',
            'api/nodes',
            `api/data/current?channel=${channels.join('&channel=')}`,
            'api/users',
            'api/files/public/set-response-map.json',
          ].map((path) => json(path)),
          Promise.all([json('api/rules'), json('api/icons')]).then(() =>
            json('api/alarms/current'),
          ),
        ]);
        return performance.now() - started;
      },
      [email, password, [...SUMMARY_CHANNELS]] as const,
    );
  } finally {
    await context.close();
  }
}

function derivationLine(t: DerivationTimes): string {
  return (
    `  ${t.sites} sites, ${t.nodes} nodes: list ${ms(t.listMs)}` +
    ` (nodes wrapped and paired ${ms(t.wrapMs)}; every search text ${ms(t.searchMs)};` +
    ` one alarm change ${t.updateMs.toFixed(1)} ms); units list's first page ${ms(t.pageMs)}`
  );
}

async function main(): Promise<void> {
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    console.error(
      `No web export in ${staticDir}: run \`npx expo export --platform web --output-dir dist\`` +
        ' (or `npm run bench`, which builds it when it is stale).',
    );
    process.exit(1);
  }
  const service = await createService({ fixture: 'large', staticDir });
  await service.listen({ host: '127.0.0.1', port: 0 });
  const { port } = service.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const dealer = service.signIns().find((s) => s.email === LARGE_DEALER.email);
  if (!dealer) throw new Error(`The large fixture has no ${LARGE_DEALER.email}`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const apps: AppRun[] = [];
  const floors: number[] = [];
  try {
    // One unmeasured round warms the browser's caches of the app and of the service.
    await appRun(browser, baseUrl, dealer.email, dealer.password);
    await floorRun(browser, baseUrl, dealer.email, dealer.password);
    for (let i = 0; i < RUNS; i++) {
      apps.push(await appRun(browser, baseUrl, dealer.email, dealer.password));
      floors.push(await floorRun(browser, baseUrl, dealer.email, dealer.password));
    }
  } finally {
    await browser.close();
    await service.close();
  }

  const quiet = console.log;
  console.log = () => undefined;
  const one = timeDerivation(SITES, NODES);
  const two = timeDerivation(SITES * 2, NODES * 2);
  const search = timeSearch(SITES, NODES);
  console.log = quiet;

  const app = median(apps.map((run) => run.drawnMs));
  const floor = median(floors);
  console.log(`Sign-in to the drawn list of locations, large dealer (${apps[0].rows} rows drawn):`);
  console.log(`  app:   ${ms(app)}  (runs ${apps.map((r) => ms(r.drawnMs)).join(', ')})`);
  console.log(`         its data answers in after ${ms(median(apps.map((r) => r.dataInMs)))}`);
  console.log(`  floor: ${ms(floor)}  (runs ${floors.map(ms).join(', ')})`);
  console.log(`  ratio: ${(app / floor).toFixed(2)}  (aim: 1.3 or less)`);
  console.log('List derivation in Node, stand-in root:');
  console.log(derivationLine(one));
  console.log(derivationLine(two));
  console.log(`  ratio at twice the size: ${(two.listMs / one.listMs).toFixed(2)}  (linear: 2)`);
  console.log(
    `  units list's first page at twice the size: ${(two.pageMs / one.pageMs).toFixed(2)}  (linear: 2)`,
  );
  console.log(`A keystroke in the units search over ${search.sites} sites:`);
  console.log(
    `  ${search.keystrokeMs.toFixed(3)} ms, a bare scan of their search texts` +
      ` ${search.scanMs.toFixed(3)} ms; ratio ${(search.keystrokeMs / search.scanMs).toFixed(2)}` +
      '  (aim: 3 or less)',
  );
}

const deadline = setTimeout(() => {
  console.error(`The benchmark did not finish within ${DEADLINE_MS / 60000} minutes.`);
  process.exit(1);
}, DEADLINE_MS);
deadline.unref();

if (require.main === module)
  main().then(
    () => process.exit(0),
    (failure: unknown) => {
      console.error(failure);
      process.exit(1);
    },
  );
