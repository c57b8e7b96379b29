// A touch or mouse user's walk over the app: every tap or click and every step ends in a shot
// of the page once it has stopped changing.
import type {
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Locator,
  Page,
} from 'playwright-core';

import { scrollingSettled } from '../../e2e/harness';

export interface Profile {
  name: 'phone' | 'desktop';
  /** What the user presses with, as the shots' names say it. */
  press: 'tap' | 'click';
  context: BrowserContextOptions;
}

// The same language and zone on both sides: dates are drawn in the page's own.
const SAME_EVERYWHERE: BrowserContextOptions = {
  locale: 'en-US',
  timezoneId: 'America/Chicago',
  deviceScaleFactor: 1,
  colorScheme: 'light',
  reducedMotion: 'no-preference',
};

export const PROFILES: Profile[] = [
  {
    name: 'phone',
    press: 'tap',
    context: {
      ...SAME_EVERYWHERE,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    },
  },
  {
    name: 'desktop',
    press: 'click',
    context: { ...SAME_EVERYWHERE, viewport: { width: 1280, height: 800 } },
  },
];

export interface Shot {
  name: string;
  png: Buffer;
  /** False when the page was still changing after the last of its tries. */
  settled: boolean;
}

export const WAIT = { timeout: 30_000 };
// The app's animations run frame by frame (react-native-web's Animated, Reanimated): a page is
// at rest once no frame has been asked for a while, and no finite CSS animation runs.
const QUIET_MS = 300;
const QUIET_LIMIT_MS = 10_000;
// Then two shots alike this far apart; a bound for a page that never rests.
const SETTLE_GAP_MS = 100;
const SETTLE_TRIES = 40;

// Counts the frames the page asks for; added after the page's clock, it counts the clock's. And
// hides the text caret for good: hidden for each shot alone, it repaints the field every time.
const PAGE_SETUP = `(() => {
  const ask = window.requestAnimationFrame;
  window.__walkFrames = 0;
  window.requestAnimationFrame = function (callback) {
    window.__walkFrames++;
    return ask.call(window, callback);
  };
  document.addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style');
    style.textContent = '* { caret-color: transparent !important; }';
    document.head.append(style);
  });
})();`;

/**
 * A page for a walk opened at `url`: its clock starts at `time` and runs on from there, and is
 * set back to it before every step, so that the dates it draws are alike on both sides however
 * long a walk takes to get there.
 */
export async function openWalk(
  context: BrowserContext,
  profile: Profile,
  url: string,
  time: number,
): Promise<Walker> {
  const page = await context.newPage();
  await page.clock.install({ time });
  await context.addInitScript({ content: PAGE_SETUP });
  const devtools = await context.newCDPSession(page);
  await page.goto(url);
  return new Walker(page, profile, devtools, time);
}

export class Walker {
  readonly shots: Shot[] = [];

  constructor(
    readonly page: Page,
    readonly profile: Profile,
    private readonly devtools: CDPSession,
    private readonly time: number,
  ) {}

  /** Taps or clicks the target as this profile's user does, waits for `until`, then a shot. */
  async press(
    target: Locator,
    name: string,
    options: {
      position?: { x: number; y: number };
      until?: () => Promise<unknown>;
      /**
       * Pressed where it is drawn, whatever takes the press there: a control drawn over the
       * page that lets the page beneath take its pointer (the system screen's page dots).
       */
      where?: boolean;
    } = {},
  ): Promise<void> {
    const step = `${this.profile.press} ${name}`;
    await this.step(step, async () => {
      await target.waitFor(WAIT);
      if (options.where) {
        await scrollingSettled(this.page);
        const box = await target.boundingBox();
        if (!box) throw new Error(`${name} has no box`);
        const x = box.x + (options.position?.x ?? box.width / 2);
        const y = box.y + (options.position?.y ?? box.height / 2);
        if (this.profile.press === 'tap') await this.page.touchscreen.tap(x, y);
        else await this.page.mouse.click(x, y);
      } else {
        await this.reachable(target, options.position);
        if (this.profile.press === 'tap') await target.tap({ position: options.position });
        else await target.click({ position: options.position });
      }
      await options.until?.();
    });
    await this.shot(step);
  }

  /**
   * Presses a select as the user does (a shot with its list open), then picks the entry (a shot
   * once that has settled). The browser draws the list outside the page, where no tap of ours
   * reaches: the entry is set on the select, and the list, where it stays open, is closed by a
   * key sent to it, which the page never sees, as a tap on an entry closes it.
   */
  async choose(
    select: Locator,
    label: string,
    name: string,
    options: { until?: () => Promise<unknown> } = {},
  ): Promise<void> {
    const opened = `${this.profile.press} ${name}`;
    const isOpen = () => select.evaluate((element) => element.matches(':open'));
    const listOpen = async (open: boolean) =>
      this.page.waitForFunction(
        ([element, wanted]) => element.matches(':open') === wanted,
        [await select.elementHandle(WAIT), open] as const,
        WAIT,
      );
    await this.step(opened, async () => {
      await select.waitFor({ state: 'attached', ...WAIT });
      await this.reachable(select);
      const box = await select.boundingBox();
      if (!box) throw new Error('the select has no box');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (this.profile.press === 'tap') await this.page.touchscreen.tap(x, y);
      else await this.page.mouse.click(x, y);
      await listOpen(true);
    });
    await this.shot(opened);
    const chosen = `choose "${label}" in ${name}`;
    await this.step(chosen, async () => {
      await select.selectOption({ label });
      if (await isOpen()) {
        await this.page.keyboard.press('Escape');
        await listOpen(false);
      }
      await options.until?.();
    });
    await this.shot(chosen);
  }

  /** Types into a field after a tap or click on it, as its user does. */
  async type(field: Locator, text: string, name: string): Promise<void> {
    const step = `type ${name}`;
    await this.step(step, async () => {
      await field.waitFor(WAIT);
      await this.reachable(field);
      if (this.profile.press === 'tap') await field.tap();
      else await field.click();
      await field.fill(text);
    });
    await this.shot(step);
  }

  /** Runs what a step does; a failure names the step. */
  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      // Timers keep their own count: only the dates move back.
      await this.page.clock.setSystemTime(this.time);
      await run();
    } catch (error) {
      const first = (error instanceof Error ? error.message : String(error)).split('\n')[0];
      throw new Error(`"${name}": ${first}`, { cause: error });
    }
  }

  /** Waits until nothing moves (two shots alike in a row, within bounds) and keeps the shot. */
  async shot(name: string): Promise<void> {
    await this.page.evaluate(async () => {
      await document.fonts.ready;
    });
    await this.page.waitForFunction(
      () => [...document.images].every((image) => image.complete),
      undefined,
      WAIT,
    );
    await this.quiet();
    await this.layersAfresh();
    let last = await this.take();
    for (let tries = 0; tries < SETTLE_TRIES; tries++) {
      await this.page.waitForTimeout(SETTLE_GAP_MS);
      const next = await this.take();
      if (next.equals(last)) {
        this.shots.push({ name, png: next, settled: true });
        return;
      }
      last = next;
    }
    this.shots.push({ name, png: last, settled: false });
  }

  /** Waits until the page has asked for no frame for a while, within bounds. */
  private async quiet(): Promise<void> {
    const state = () =>
      this.page.evaluate(() => {
        const frames = (window as unknown as { __walkFrames?: number }).__walkFrames ?? 0;
        const running = document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getTiming().iterations !== Infinity,
          );
        return running ? -1 : frames;
      });
    const start = Date.now();
    let last = await state();
    let since = Date.now();
    while (Date.now() - since < QUIET_MS && Date.now() - start < QUIET_LIMIT_MS) {
      await this.page.waitForTimeout(50);
      const now = await state();
      if (now !== last || now === -1) [last, since] = [now, Date.now()];
    }
  }

  /**
   * Has Chromium lay out its compositing layers afresh. Left to itself, it may still hold the
   * page, after an animation, in layers that blend the edges of shapes a shade apart from a
   * page that never moved (seen on a busy machine in about one run of three). Turning its layer
   * inspection on and off again rebuilds them alike all but always; the second walk of a pair
   * that differs catches the rest.
   */
  private async layersAfresh(): Promise<void> {
    await this.devtools.send('LayerTree.enable');
    // A shot draws a frame, and with it the layers.
    await this.take();
    await this.devtools.send('LayerTree.disable');
  }

  private take(): Promise<Buffer> {
    // CSS spinners stand still at their start for the shot.
    return this.page.screenshot({ animations: 'disabled', caret: 'initial', scale: 'css' });
  }

  /**
   * Waits until the target's own point takes the pointer: a panel or drawer still sliding over
   * it would take the press instead.
   */
  private async reachable(target: Locator, position?: { x: number; y: number }): Promise<void> {
    // As a finger scrolls a list to a row before it taps it.
    await target.scrollIntoViewIfNeeded(WAIT);
    await scrollingSettled(this.page);
    const handle = await target.elementHandle();
    await this.page.waitForFunction(
      ([element, at]) => {
        if (!element) return false;
        const box = (element as Element).getBoundingClientRect();
        const x = box.left + (at ? at.x : box.width / 2);
        const y = box.top + (at ? at.y : box.height / 2);
        const hit = document.elementFromPoint(x, y);
        return !!hit && ((element as Element).contains(hit) || hit.contains(element as Element));
      },
      [handle, position ?? null] as const,
      WAIT,
    );
    await handle?.dispose();
  }
}
