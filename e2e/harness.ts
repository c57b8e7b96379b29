import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { createService } from '../local-service/service';

export interface PageOptions {
  clock?: boolean;
  initScript?: string;
}

export interface Stack {
  baseUrl: string;
  browser: Browser;
  /**
   * A fresh browser context (own cookies and storage) opened at the app, or at `route` under it;
   * with `clock`, the page's clock is installed before it loads, for the test to run forward;
   * `initScript` (JavaScript source) runs in every document before the app's own scripts.
   */
  newPage(route?: string, options?: PageOptions): Promise<Page>;
  /** Console errors and uncaught page errors seen on that page, network failures left out. */
  errors(page: Page): string[];
  /** Calls one of the local service's test controls. */
  control(method: string, route: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '..');

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((c): c is string => !!c && existsSync(c));
  if (!found) throw new Error('No Chromium found: set CHROMIUM or install Debian\'s "chromium".');
  return found;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface StackOptions {
  fixture?: 'default' | 'large';
  publishEchoDelayMs?: number;
  /** How long a unit mists, inspects, charges or reboots. */
  unitRunMs?: number;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const staticDir = path.join(root, 'dist');
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(
      'No web export in dist/: run `npx expo export --platform web --output-dir dist`.',
    );
  }
  const service = await createService({
    fixture: options.fixture ?? 'default',
    testControls: true,
    staticDir,
    publishEchoDelayMs: options.publishEchoDelayMs,
    unitRunMs: options.unitRunMs,
  });
  await service.listen({ host: '127.0.0.1', port: 0 });
  const { port } = service.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const seen = new WeakMap<Page, string[]>();

  return {
    baseUrl,
    browser,
    async newPage(route = '/', options = {}) {
      const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
      const page = await context.newPage();
      const errors: string[] = [];
      seen.set(page, errors);
      page.on('console', (message) => {
        // The browser reports every 4xx/5xx answer as a console error; those are the service's
        // answers, which tests check on their own, not the app's logging.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(message.text());
        }
      });
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      if (options.initScript) await context.addInitScript({ content: options.initScript });
      if (options.clock) await page.clock.install();
      await page.goto(baseUrl + route);
      return page;
    },
    errors(page) {
      return [...(seen.get(page) ?? [])];
    },
    async control(method, route, body) {
      const answer = await fetch(baseUrl + route, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await answer.text();
      if (!answer.ok) throw new Error(`${method} ${route}: ${answer.status} ${text}`);
      return text ? JSON.parse(text) : undefined;
    },
    async stop() {
      await browser.close();
      await service.close();
    },
  };
}

/**
 * A test file's one stack: started before its tests and stopped after them; with `resetEach`,
 * the service's state is reset before every test. Its members answer once the tests run.
 */
export function fileStack(options: StackOptions = {}, { resetEach = false } = {}): Stack {
  let started: Stack | undefined;
  const current = (): Stack => {
    if (!started) throw new Error('The stack starts before the first test.');
    return started;
  };
  before(async () => {
    started = await startStack(options);
  });
  after(async () => {
    await started?.stop();
  });
  if (resetEach) {
    beforeEach(async () => {
      await current().control('POST', '/__test/reset');
    });
  }
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get browser() {
      return current().browser;
    },
    newPage: (route, options) => current().newPage(route, options),
    errors: (page) => current().errors(page),
    control: (method, route, body) => current().control(method, route, body),
    stop: () => current().stop(),
  };
}

/** One request as the service's request log keeps it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  status: number;
}

/** Every request the service has answered since the last reset or clearing of the log. */
export async function loggedRequests(stack: Stack): Promise<LoggedRequest[]> {
  return (await stack.control('GET', '/__test/requests')) as LoggedRequest[];
}

/** The fixture's password of each user. */
export const passwordOf = (email: string) => `test-${email.split('@')[0]}`;

/** Presses the sign-in button near its top: the row of links under it overlaps its lower part. */
export async function pressSignIn(page: Page): Promise<void> {
  const button = page.getByTestId('login-button');
  const box = await button.boundingBox();
  await button.click({ position: { x: (box?.width ?? 20) / 2, y: 6 } });
}

/** Fills in the sign-in form and presses the button. */
export async function signIn(
  page: Page,
  email: string,
  options: { password?: string; remember?: boolean } = {},
): Promise<void> {
  await page.getByTestId('login-username').fill(email);
  await page.getByTestId('login-password').fill(options.password ?? passwordOf(email));
  if (options.remember) await page.getByTestId('login-remember').click();
  await pressSignIn(page);
}

/** Tab's next stop is taken from the last focus or click: puts it at the page's start. */
export async function focusPageStart(page: Page): Promise<void> {
  await page.locator('body').evaluate((body) => {
    body.tabIndex = -1;
    body.focus();
  });
}

/** Signs a user in from a fresh page and waits for the units list to show its systems. */
export async function unitsListOf(stack: Stack, email: string): Promise<Page> {
  const page = await stack.newPage();
  await signIn(page, email);
  await page.getByTestId('locations-screen').waitFor({ timeout: 30_000 });
  await page.locator('[data-testid^="node-row-"]').first().waitFor({ timeout: 30_000 });
  return page;
}

/** Opens the navigation drawer and lets it finish sliding in before anything is pressed in it. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByTestId('drawer').getByText('Log Out').waitFor();
  await page.waitForTimeout(400);
}

/** Drags down from near the top of an element, as a finger pulls a list to refresh it. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  const x = box.x + box.width / 2;
  // A drawer still sliding away lies over the list and would take the drag.
  await page.waitForFunction(
    ([id, px, py]) => {
      const target = document.querySelector(`[data-testid="${id}"]`);
      const hit = document.elementFromPoint(px as number, py as number);
      return !!target && !!hit && target.contains(hit);
    },
    [testId, x, box.y + 20] as const,
  );
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let dy = 20; dy <= 140; dy += 20) await page.mouse.move(x, box.y + 20 + dy);
  await page.mouse.up();
}

/**
 * Waits until nothing on the page has scrolled for a while. A scroll of a view that holds a
 * pressed control cancels the press, as a finger's tap on a moving list stops it instead: a
 * tap sent while a pager still settles does nothing, and on a busy machine it settles late.
 */
export async function scrollingSettled(page: Page): Promise<void> {
  const count = () =>
    page.evaluate(() => {
      const w = window as unknown as { __scrolls?: number };
      if (w.__scrolls === undefined) {
        w.__scrolls = 0;
        document.addEventListener('scroll', () => (w.__scrolls = (w.__scrolls ?? 0) + 1), true);
      }
      return w.__scrolls;
    });
  let last = await count();
  for (let quiet = 0; quiet < 3;) {
    await page.waitForTimeout(100);
    const now = await count();
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

/** Scrolls a system's tab pager to a page, as a swipe would, and waits until it has settled. */
export async function showTab(page: Page, index: number): Promise<void> {
  const pager = page.getByTestId('tab-pager-scroll');
  await pager.evaluate((el, i) => {
    el.scrollLeft = el.clientWidth * i;
  }, index);
  await tabShown(page, index);
}

/** Waits until a system's tab pager stands still on a page. */
export async function tabShown(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => {
    const el = document.querySelector('[data-testid="tab-pager-scroll"]');
    return !!el && Math.abs(el.scrollLeft - el.clientWidth * i) < 1;
  }, index);
  await scrollingSettled(page);
}
