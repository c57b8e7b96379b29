// `npx tsx bench/profile.ts [out.cpuprofile]`: one sign-in of the large dealer with a CPU
// profile from pressing Sign In to the drawn list, and the heaviest functions by self time.
// Use an unminified export (WEB_EXPORT_DIR) for readable names.
import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { LARGE_DEALER } from '../local-service/fixtures/large';
import { createService } from '../local-service/service';
import { pressSignIn } from './locations';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node on top of the stack at sample i, and `timeDeltas[i]` the
 * microseconds since the sample before it, so the two arrays are read by the same index.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function main(): Promise<void> {
  const staticDir = process.env.WEB_EXPORT_DIR ?? path.resolve(__dirname, '..', 'dist');
  const service = await createService({ fixture: 'large', staticDir });
  await service.listen({ host: '127.0.0.1', port: 0 });
  const { port } = service.server.address() as AddressInfo;
  const dealer = service.signIns().find((s) => s.email === LARGE_DEALER.email)!;
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    let profile: Profile | undefined;
    // Each round overwrites `profile`, so only the second is saved and summarised; the first warms
    // up the browser and the service.
    for (let round = 0; round < 2; round++) {
      const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}`);
      await page.getByTestId('login-username').fill(dealer.email);
      await page.getByTestId('login-password').fill(dealer.password);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // In microseconds, so about ten samples per millisecond. It has to be set before the
      // profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      const t0 = Date.now();
      await pressSignIn(page);
      await page.waitForSelector('[data-testid^="location-row-"]');
      // Waits for one more animation frame after the first row appears, so the work up to that
      // frame is still in the profile.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      console.log(`round ${round}: ${Date.now() - t0} ms`);
      profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
      await context.close();
    }
    const out = process.argv[2] ?? '/tmp/signin.cpuprofile';
    writeFileSync(out, JSON.stringify(profile));
    summarise(profile!);
  } finally {
    await browser.close();
    await service.close();
  }
}

function summarise(profile: Profile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  // Self time: each interval goes to the sampled node alone, not to its callers. Samples 5, 5, 7
  // with deltas 100, 120, 90 give node 5 220 µs and node 7 90 µs.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i]));
  const totals = new Map<string, number>();
  for (const [id, us] of self) {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    const key = `${functionName || '(anon)'} ${url.split('/').pop()}:${lineNumber}`;
    totals.set(key, (totals.get(key) ?? 0) + us);
  }
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [key, us] of rows) console.log(`${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`);
}

// Importing `pressSignIn` also starts the deadline timer of `./locations`: it does not hold the
// process open, but ends a run that lasts beyond eight minutes.
void main();
