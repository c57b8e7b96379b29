// `npm run walk -- --old <commit> [--new <commit>] [--out <dir>] [--jobs <n>] [--all]`: the
// same walk by tap (a phone) and by click (a desktop) over an old and a new web build, each
// against this checkout's local service, with every pair of shots compared pixel by pixel.
// Exits 0 once it has compared every pair, differences or none; 1 when it could not run; 2 when
// a walk broke off on a side (what was compared is still reported).
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/harness';
import { buildDefaultFixture } from '../../local-service/fixtures/default';
import type { Fixture } from '../../local-service/fixtures/types';
import { createService } from '../../local-service/service';
import { buildSide, commitOf, describe, type Side } from './builds';
import { compareShots, type Difference } from './compare';
import { ROUTES, type Route } from './routes';
import { PROFILES, openWalk, type Profile, type Shot, type Walker } from './walker';

interface Walked {
  shots: Shot[];
  /** Why the walk broke off, when it did. */
  failure?: string;
}

/** What the walks of one profile and role found, old against new. */
interface Compared {
  pairs: number;
  /** By the shot's place in the walk. */
  differences: Map<number, Difference>;
  /** Where the two walks stopped taking the same steps, when they did. */
  parted?: string;
  failures: string[];
}

interface Setting {
  browser: Browser;
  dists: Record<Side['name'], string>;
  fixture: Fixture;
  time: number;
}

const USAGE =
  'npm run walk -- --old <commit-ish> [--new <commit-ish>] [--out <dir>] [--jobs <n>] [--all]';
const SIDES = ['old', 'new'] as const;

function options() {
  const { values } = parseArgs({
    options: {
      old: { type: 'string' },
      new: { type: 'string' },
      out: { type: 'string' },
      jobs: { type: 'string' },
      all: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help || !values.old) {
    console.log(USAGE);
    process.exit(values.help ? 0 : 1);
  }
  const jobs = values.jobs ? Number(values.jobs) : Math.max(1, Math.min(8, cpus().length >> 1));
  if (!Number.isInteger(jobs) || jobs < 1) throw new Error('--jobs takes a whole number above 0');
  return { old: values.old, new: values.new, out: values.out, jobs, all: values.all };
}

/** Runs the tasks, at most `jobs` at a time, and answers their results in order. */
async function pool<T>(tasks: (() => Promise<T>)[], jobs: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const at = next++;
      results[at] = await tasks[at]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, tasks.length) }, worker));
  return results;
}

/** One walk: its own service (so every walk starts from the same data), context and page. */
async function walk(setting: Setting, side: Side['name'], profile: Profile, route: Route) {
  const { fixture, time } = setting;
  const service = await createService({
    fixture,
    testControls: true,
    staticDir: setting.dists[side],
  });
  await service.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  const context = await setting.browser.newContext(profile.context);
  const walked: Walked = { shots: [] };
  let walker: Walker | undefined;
  try {
    // The page's clock starts at the fixture's own time on both sides, and runs from there.
    walker = await openWalk(context, profile, base, time);
    walked.shots = walker.shots;
    await route.walk(walker, async (method, where, body) => {
      const answer = await fetch(base + where, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${method} ${where}: ${answer.status}`);
    });
  } catch (error) {
    const last = walked.shots.at(-1)?.name ?? 'the start';
    const message = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    walked.failure = `${side}: after "${last}": ${message}`;
    await walker?.shot('where the walk broke off').catch(() => undefined);
  } finally {
    await context.close();
    await service.close();
  }
  return walked;
}

async function compareWalks(page: Page, old: Walked, now: Walked): Promise<Compared> {
  const compared: Compared = {
    pairs: 0,
    differences: new Map(),
    failures: [old.failure, now.failure].filter((f): f is string => !!f),
  };
  const count = Math.max(old.shots.length, now.shots.length);
  for (let index = 0; index < count; index++) {
    const [a, b] = [old.shots[index], now.shots[index]];
    if (!a || !b || a.name !== b.name) {
      compared.parted = `#${index + 1}: old "${a?.name ?? '(none)'}", new "${b?.name ?? '(none)'}"`;
      break;
    }
    compared.pairs++;
    const difference = await compareShots(page, a.png, b.png);
    if (difference) compared.differences.set(index, difference);
  }
  return compared;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);

async function main() {
  const asked = options();
  const started = Date.now();
  const sides: Side[] = [
    { name: 'old', commit: await commitOf(asked.old), asked: asked.old },
    {
      name: 'new',
      commit: asked.new ? await commitOf(asked.new) : null,
      asked: asked.new ?? 'the working tree',
    },
  ];
  const out = path.resolve(asked.out ?? (await mkdtemp(path.join(tmpdir(), 'walk-out-'))));
  await mkdir(out, { recursive: true });
  const work = await mkdtemp(path.join(tmpdir(), 'walk-build-'));
  const cleanUp = () => rm(work, { recursive: true, force: true });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
  }

  let browser: Browser | undefined;
  try {
    console.log(`Building the web exports of ${sides.map(describe).join(' and ')}…`);
    const [oldDist, newDist] = await Promise.all(sides.map((side) => buildSide(side, work)));
    console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s; walking…`);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    // One time for every walk, to the whole minute: the fixture's dates and the page's clock.
    const time = Math.floor(Date.now() / 60_000) * 60_000;
    const setting: Setting = {
      browser,
      dists: { old: oldDist, new: newDist },
      fixture: buildDefaultFixture(time),
      time,
    };
    const found = await report(await walkAndCompare(setting, asked.jobs), out, asked.all);
    const seconds = Math.round((Date.now() - started) / 1000);
    const text = [
      `old: ${describe(sides[0])}`,
      `new: ${describe(sides[1])}`,
      ...found.lines,
      `${found.pairs} pairs compared (${found.walks} walks), ${found.differing.length} ` +
        `differing, ${found.unsteady.length} unsteady, in ${seconds} s.`,
    ].join('\n');
    await writeFile(path.join(out, 'summary.txt'), `${text}\n`);
    const { walks, pairs, differing, unsteady, broken } = found;
    const json = { sides, walks, pairs, differing, unsteady, broken, seconds };
    await writeFile(path.join(out, 'summary.json'), `${JSON.stringify(json, null, 2)}\n`);
    console.log(text);
    console.log(`Written to ${out}`);
    process.exitCode = found.broken ? 2 : 0;
  } finally {
    await browser?.close();
    await cleanUp();
  }
}

interface Walks {
  profile: Profile;
  route: Route;
  old: Walked;
  new: Walked;
  compared: Compared;
  /** The comparison of a second pair of walks, where the first differed. */
  again?: Compared;
}

/**
 * Walks every profile and role on both sides and compares the shots. Walks whose shots differ
 * are walked again on both sides: a difference seen both times is reported as differing, one
 * seen once as unsteady (a race in the app, or Chromium blending an edge a shade apart).
 */
async function walkAndCompare(setting: Setting, jobs: number): Promise<Walks[]> {
  const couples = PROFILES.flatMap((profile) => ROUTES.map((route) => ({ profile, route })));
  const walkBoth = async (list: typeof couples) => {
    const tasks = list.flatMap(({ profile, route }) =>
      SIDES.map((side) => () => walk(setting, side, profile, route)),
    );
    const walked = await pool(tasks, jobs);
    return list.map((_, at) => ({ old: walked[2 * at], new: walked[2 * at + 1] }));
  };
  const page = await (await setting.browser.newContext()).newPage();
  try {
    const results: Walks[] = [];
    for (const [at, walked] of (await walkBoth(couples)).entries()) {
      const compared = await compareWalks(page, walked.old, walked.new);
      results.push({ ...couples[at], ...walked, compared });
    }
    const differing = results.filter((result) => result.compared.differences.size > 0);
    for (const [at, walked] of (await walkBoth(differing)).entries()) {
      differing[at].again = await compareWalks(page, walked.old, walked.new);
    }
    return results;
  } finally {
    await page.context().close();
  }
}

interface Finding {
  profile: string;
  role: string;
  index: number;
  step: string;
  pixels: number;
  box: Difference['box'];
  folder: string;
}

/** Writes the differing pairs' pictures (every pair's with `all`) and says what was found. */
async function report(results: Walks[], out: string, all: boolean) {
  const lines: string[] = [];
  const differing: Finding[] = [];
  const unsteady: Finding[] = [];
  let [pairs, broken] = [0, false];
  for (const { profile, route, old, new: now, compared, again } of results) {
    const where = `${profile.name} ${route.role}`;
    pairs += compared.pairs;
    for (const shot of [...old.shots, ...now.shots].filter((s) => !s.settled)) {
      lines.push(`unsettled: ${where} "${shot.name}"`);
    }
    for (const [side, walked] of Object.entries({ old, new: now })) {
      if (!walked.failure) continue;
      lines.push(`broke off: ${where}: ${walked.failure}`);
      const last = walked.shots.at(-1);
      if (!last) continue;
      await mkdir(path.join(out, profile.name, route.role), { recursive: true });
      await writeFile(path.join(out, profile.name, route.role, `broke-off-${side}.png`), last.png);
    }
    if (compared.parted) lines.push(`walks part: ${where} ${compared.parted}`);
    broken ||= compared.failures.length > 0 || !!compared.parted;
    for (let index = 0; index < compared.pairs; index++) {
      const difference = compared.differences.get(index);
      if (!difference && !all) continue;
      const step = old.shots[index].name;
      const number = String(index + 1).padStart(2, '0');
      const folder = path.join(out, profile.name, route.role, `${number}-${slug(step)}`);
      await mkdir(folder, { recursive: true });
      await writeFile(path.join(folder, 'old.png'), old.shots[index].png);
      await writeFile(path.join(folder, 'new.png'), now.shots[index].png);
      if (!difference) continue;
      await writeFile(path.join(folder, 'diff.png'), difference.diff);
      const { pixels, box } = difference;
      const finding = {
        profile: profile.name,
        role: route.role,
        index: index + 1,
        step,
        pixels,
        box,
        folder,
      };
      const text = `${where} #${index + 1} "${step}": ${pixels} pixels in ${box.width}x${box.height} at (${box.x}, ${box.y})`;
      // A second walk that broke off before this step cannot clear it.
      if (again && index < again.pairs && !again.differences.has(index)) {
        unsteady.push(finding);
        lines.push(`unsteady: ${text}; alike when walked again`);
      } else {
        differing.push(finding);
        lines.push(`differs: ${text}`);
      }
    }
    for (const failure of again?.failures ?? []) {
      lines.push(`broke off when walked again: ${where}: ${failure}`);
    }
  }
  const walks = 2 * (results.length + results.filter((result) => result.again).length);
  return { lines, walks, pairs, differing, unsteady, broken };
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
