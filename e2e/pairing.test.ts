/*
 * Takes a dealer through the gateway check and the pairing of a new unit, running the page's clock
 * forward so that countdowns of seconds or minutes pass quickly. Each test signs in, opens the
 * check of one site with openCheck and moves the clock to its result; two go on to pairing.
 * Outcomes are judged by the screen shown, by the colours of screen and header, and by the
 * requests the service logged. Changes on the service's side, such as an alarm ending, are made
 * through the shared stack's control calls.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileStack, loggedRequests, signIn } from './harness';

const stack = fileStack({ fixture: 'default' }, { resetEach: true });
// These delays are kept by the service, so running the page's clock forward does not shorten them.
beforeEach(async () => {
  await stack.control('POST', '/__test/pexa', { pairDelayMs: 500, rebootReportMs: 500 });
});

const LOAD = { timeout: 30_000 };
const LAKE_HOUSE = 31002;
/**
 * The id picks the site's row and the text is typed into the search field. "as const" keeps this a
 * pair of number and string, as openCheck's parameter demands; a plain array would not fit the
 * type.
 */
const LAKE_HOUSE_SITE = [LAKE_HOUSE, 'D88039A10002'] as const;
const LAKE_PEXA = 50012;
const DOCK_UNIT = 50013;
const POOL_SITE = [31004, '00409D123456'] as const;
const POOL_GATEWAY = 50031;
const NOT_CONNECTED_RULE = 27;
const GATEWAY_OFFLINE_RULE = 30;

/**
 * Written just as getComputedStyle reports an opaque colour, since the tests compare strings; a
 * hex value would not match.
 */
const BLUE = 'rgb(0, 116, 200)';
const GREEN = 'rgb(38, 168, 117)';
const RED = 'rgb(208, 2, 27)';
const BLACK = 'rgb(74, 74, 74)';

/**
 * The part of a log entry these tests read. `logged` casts to it, so nothing checks the shape at
 * run time.
 */
interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown>;
  status: number;
}

/** A page whose clock the test runs forward, opened at the sign-in screen. */
const openPage = () => stack.newPage('/', { clock: true });

async function signInAsDealer(page: Page) {
  await signIn(page, 'dealer@quorvel.test');
  await page.getByTestId('locations-screen').waitFor(LOAD);
}

/** From the units list through the drawer's gateway manager to the site's connection check. */
async function openCheck(page: Page, [siteId, name]: readonly [number, string]) {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByTestId('gatewaysButton').click();
  // The dealer's sites are listed in pages: the site's name finds it.
  await page.getByTestId('gateway-search-field').fill(name, LOAD);
  await page.getByTestId(`gateway-check-${siteId}`).click(LOAD);
  await page.getByTestId('check-connection-screen').waitFor();
}

/** The background of a screen: its own, or the nearest painted one around it. */
async function background(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => {
    // An element with no background of its own computes to a transparent colour, so the walk goes
    // outward to the first painted one. If there is none, the empty result equals none of the
    // colour constants.
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

/** The drawer header's colour: its background is a layer laid behind the header's buttons. */
async function headerColour(page: Page): Promise<string> {
  // Back buttons that are hidden are left out, because `evaluate` fails when more than one element
  // matches.
  return page
    .getByTestId('header-back')
    .filter({ visible: true })
    .evaluate((element) => {
      // The coloured layer is a sibling of the button or of something around it, not an ancestor,
      // so the outward walk in `background` would miss it. At each level this looks at the
      // siblings instead.
      for (let at: Element = element; at.parentElement; at = at.parentElement) {
        const layers: Element[] = [...at.parentElement.children];
        for (const layer of layers) {
          // Skips the branch the button is in and siblings in normal flow, whose colours are not
          // the layer behind the header.
          if (layer === at || getComputedStyle(layer).position !== 'absolute') continue;
          // The colour may sit on the layer or on something inside it, so both are searched,
          // outermost first.
          for (const part of [layer, ...layer.querySelectorAll('*')]) {
            const colour = getComputedStyle(part).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
          }
        }
      }
      return '';
    });
}

async function colours(page: Page) {
  // Screen first, header second; the expected pairs follow this order.
  return [await background(page, 'check-connection-screen'), await headerColour(page)];
}

async function logged(method: string, path: string): Promise<Logged[]> {
  const log = (await loggedRequests(stack)) as Logged[];
  // The path is matched by its start, so "/api/nodes/" finds a rename whatever the unit's id.
  return log.filter((entry) => entry.method === method && entry.path.startsWith(path));
}

/** The unit that lost its connection is back, so the site checks connected. */
async function dockReconnected() {
  // Callers push this before the page is opened, so the site is loaded with the alarm already
  // over.
  await stack.control('POST', '/__test/push', {
    stream: 'alarms',
    message: { nodeId: DOCK_UNIT, ruleId: NOT_CONNECTED_RULE, change: 'exit' },
  });
}

async function checkedConnected(page: Page) {
  await page.getByTestId('checkPending').waitFor();
  // Read before the clock is moved: five seconds bring the result, and both colours change with
  // it.
  assert.deepEqual(await colours(page), [BLUE, BLUE]);
  await page.clock.runFor(5000);
  await page.getByTestId('checkConnected').waitFor();
  assert.deepEqual(await colours(page), [GREEN, GREEN]);
}

test("a dealer checks a site's gateway, pairs a unit, names it and lands on its connection tab", async () => {
  await dockReconnected();
  const page = await openPage();
  await signInAsDealer(page);
  await openCheck(page, LAKE_HOUSE_SITE);
  // The screen shows the last six characters of the gateway's name: "D88039A10002" gives "A10002".
  assert.equal(await page.getByTestId('checkGateway-value').textContent(), 'A10002');
  await checkedConnected(page);

  await page.getByTestId('pairUnitsButton').click();
  await page.getByTestId('pairUnitIntro').waitFor();
  assert.equal(await page.getByTestId('pairGateway-value').textContent(), 'A10002');
  assert.equal(await page.getByTestId('pairCustomer-value').textContent(), 'Olivia Grant');
  await page.getByTestId('beginPairButton').click();
  assert.equal(await page.getByTestId('pairCountdown').textContent(), '00:59');

  // The gateway lists the new radio half a second later; the next tick of the poll finds it.
  await page.getByTestId('pairUnitSuccess').waitFor(LOAD);
  assert.equal(await headerColour(page), GREEN);
  const [created] = await logged('POST', '/api/nodes');
  assert.equal(created.status, 201);
  // The unit is created before the dealer names it, so it starts with a general name, which the
  // PUT further down replaces.
  assert.deepEqual(created.body, {
    folderId: LAKE_HOUSE,
    isActive: true,
    nodeTypeId: 9,
    uniqueId: 'd8:80:39:b2:00:02:a0:01',
    vanity: 'Misting System',
    metadata: { radio_id: 'a001-3.0-0000000001' },
  });

  const name = page.getByTestId('unitNameInput-field');
  await name.fill('Pi');
  // A plain click waits for the button to be enabled and would time out if it is not; "force"
  // clicks regardless. "Pi" is too short a name, so nothing may come of it.
  await page.getByTestId('finishPairButton').click({ force: true });
  // Gives a save started by that click a second of page time to show itself before its absence is
  // checked.
  await page.clock.runFor(1000);
  assert.ok(await page.getByTestId('pairUnitSuccess').isVisible());
  assert.deepEqual(await logged('PUT', '/api/nodes/'), []);

  await name.fill('Pier');
  await page.getByTestId('finishPairButton').click();
  await page.getByTestId('pairUnitFinished').waitFor();
  assert.equal(await page.getByTestId('handoffCountdown').textContent(), '2:57');
  const [renamed] = await logged('PUT', '/api/nodes/');
  assert.deepEqual(renamed.body, { vanity: 'Pier' });
  const reboots = (await logged('POST', '/api/publish/node')).filter(
    (entry) => entry.body.channelName === 'reboot',
  );
  // Comparing the whole list checks the number as well as the target: one reboot, sent to the
  // site's gateway.
  assert.deepEqual(
    reboots.map((entry) => entry.body.nodeId),
    [LAKE_PEXA],
  );

  // The countdown stood at 2:57, which is 177 seconds; 178 carries the page just past its end.
  await page.clock.runFor(178_000);
  const system = page.getByTestId('node-screen');
  await system.waitFor(LOAD);
  await system.getByText('Pier').first().waitFor(LOAD);
  // Either sign of the connection tab will do. Both may be present at once, so `first` keeps the
  // wait to a single match.
  await page
    .getByTestId('node-go-to-connection')
    .or(system.getByText('Check Connection'))
    .first()
    .waitFor(LOAD);
  assert.equal(await headerColour(page), BLUE);
  assert.deepEqual(stack.errors(page), []);
});

test('a pairing with no radio joining fails after 59 seconds with the red header and Try Again', async () => {
  await dockReconnected();
  // Has to be set before pairing begins: no radio joins, so the countdown runs out.
  await stack.control('POST', '/__test/pexa', { next: 'none' });
  const page = await openPage();
  await signInAsDealer(page);
  await openCheck(page, LAKE_HOUSE_SITE);
  await checkedConnected(page);
  await page.getByTestId('pairUnitsButton').click();
  await page.getByTestId('beginPairButton').click();
  await page.getByTestId('pairCountdown').waitFor();

  // The countdown starts at 59 seconds: 57 leave "00:02", and the 2000 ms below use up the rest.
  await page.clock.runFor(57_000);
  assert.equal(await page.getByTestId('pairCountdown').textContent(), '00:02');
  await page.clock.runFor(2000);
  await page.getByTestId('pairUnitFailed').waitFor();
  assert.equal(await headerColour(page), RED);
  assert.deepEqual(await logged('POST', '/api/nodes'), []);

  // Try Again goes back to the check of the same site, whose result stands.
  await page.getByTestId('tryAgainButton').click();
  // The clock is not run here, so the result must be the earlier one and not that of a new check.
  await page.getByTestId('checkConnected').waitFor();
  assert.deepEqual(await colours(page), [GREEN, GREEN]);
  await page.getByTestId('pairUnitsButton').click();
  await page.getByTestId('pairUnitIntro').waitFor();
  assert.deepEqual(stack.errors(page), []);
});

test('a gateway that stays offline shows black and becomes connected after the service reports it', async () => {
  const page = await openPage();
  await signInAsDealer(page);
  await openCheck(page, POOL_SITE);
  await page.clock.runFor(5000);
  await page.getByTestId('checkNotConnected').waitFor();
  assert.deepEqual(await colours(page), [BLACK, BLACK]);

  // Still offline: the next result comes 15 seconds later.
  await page.getByTestId('checkAgainButton').click();
  await page.getByTestId('checkPending').waitFor();
  await page.clock.runFor(15_000);
  await page.getByTestId('checkNotConnected').waitFor();

  // The gateway's reading and its offline alarm are both put right while the failed result stands,
  // so the next check starts from a gateway that is back.
  await stack.control('POST', '/__test/push', {
    stream: 'data',
    message: { nodeId: POOL_GATEWAY, channelName: 'connected', value: 'true' },
  });
  await stack.control('POST', '/__test/push', {
    stream: 'alarms',
    message: { nodeId: POOL_GATEWAY, ruleId: GATEWAY_OFFLINE_RULE, change: 'exit' },
  });
  await page.getByTestId('checkAgainButton').click();
  await page.getByTestId('checkPending').waitFor();
  // The third check takes 30 seconds, after 5 for the first and 15 for the second: at 29 it is
  // still pending, and one more brings the result.
  await page.clock.runFor(29_000);
  assert.ok(await page.getByTestId('checkPending').isVisible());
  await page.clock.runFor(1000);
  await page.getByTestId('checkConnected').waitFor();
  assert.deepEqual(await colours(page), [GREEN, GREEN]);
  // The older gateway of an outside make has no Pexa gateway to pair through.
  assert.equal(await page.getByTestId('pairUnitsButton').count(), 0);

  // Leaving by the header's back arrow resets the check and the header is blue again.
  await page.getByTestId('header-back').click();
  await page.getByTestId('gateway-manager-screen').waitFor();
  // Zero means the check screen has left the document and is not merely covered by the gateway
  // list.
  assert.equal(await page.getByTestId('check-connection-screen').count(), 0);
  assert.deepEqual(stack.errors(page), []);
});
