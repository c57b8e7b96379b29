/*
 * Runs the real store inside a started root whose service gives scripted answers, and moves Jest's
 * fake clock to reach the judgement. A test chooses a site with prepareCheck, starts the check,
 * lets the refresh answer and then advances the time, since startCheck resolves when the wait
 * begins and not when the site is judged. Answers can be changed, failed or held back between
 * checks, which is how overlapping and abandoned checks are tested.
 */
import { runInAction } from 'mobx';

import {
  FOLDERS,
  NODES,
  RULES_BY_COLOR,
  SITES,
  defaultChannels,
  endFocusTest,
  settle,
  stamped,
  startFocusTest,
  type FocusTest,
} from '../monitoring/testing/focusRoot';
import type { NodeChannels } from '../data/records';

/**
 * Blue is expected while pending, green for connected, black for not connected and red for a
 * failed request.
 */
const BLUE = '#0074C8';
const GREEN = '#26A875';
const RED = '#D0021B';
const BLACK = 'rgba(74, 74, 74, 1)';

let t: FocusTest | undefined;

/**
 * Channels or alarms passed here are in place from the start; changes made later need a rescript
 * before the service answers with them.
 */
async function start(
  options: { channels?: Record<number, NodeChannels>; alarms?: Record<number, number[]> } = {},
) {
  t = await startFocusTest({ roleId: 9, ...options });
  return { test: t, store: t.root.ui.check_connection };
}

// Clears t as well, so a test whose start failed does not end the previous root a second time.
afterEach(() => {
  if (t) endFocusTest(t);
  t = undefined;
});

/**
 * One entry per request, so comparing the whole array also checks how many requests were sent.
 */
const alarmQueries = () => t!.service.sent('GET', 'api/alarms/current').map((r) => r.query);
const valueQueries = () => t!.service.sent('GET', 'api/data/current').map((r) => r.query);

/**
 * Empties the service's own array in place, dropping the requests made while starting up.
 */
function forget() {
  t!.service.requests.length = 0;
}

describe('the judgement', () => {
  // Starts from the default channels and replaces those of the yard's gateway alone, so the rest
  // of the site stays as it was.
  const withGateway = (connected: string | null) => {
    const channels = defaultChannels();
    channels[NODES.yardGateway] = stamped({ connected });
    return channels;
  };
  // The columns are description, expected result, site, alarms by node id, and channels. Black and
  // grey alarms make a site offline, whether on a gateway or a unit; yellow does not.
  it.each([
    ['no alarms and the gateway connected', true, SITES.yard, {}, undefined],
    ['the gateway reporting "false"', false, SITES.yard, {}, withGateway('false')],
    ['the gateway reporting null', false, SITES.yard, {}, withGateway(null)],
    ['a gateway that never reported the channel', true, SITES.yard, {}, withGateway('')],
    [
      'a unit alarm in the service\'s "Grey"',
      false,
      SITES.yard,
      { 2: [RULES_BY_COLOR.Grey] },
      undefined,
    ],
    ['a black gateway alarm', false, SITES.yard, { 1: [RULES_BY_COLOR.Black] }, undefined],
    ['a yellow unit alarm', true, SITES.yard, { 2: [RULES_BY_COLOR.Yellow] }, undefined],
    ['no gateway and no alarms', true, SITES.cabin, {}, undefined],
    ['no gateway and a grey alarm', false, SITES.cabin, { 51: [RULES_BY_COLOR.Grey] }, undefined],
  ])('a site with %s is connected: %p', async (_what, connected, site, alarms, channels) => {
    const { store, test } = await start({ channels });
    // The check judges what its own refresh brings, not what was loaded before.
    Object.assign(test.alarms, alarms);
    // Makes the service answer with the alarms just added, so they reach the store through the
    // check's own refresh.
    test.rescript();
    store.prepareCheck(site);
    void store.startCheck();
    expect(store.header_color).toBe(BLUE);
    // 4999 ms and then 1 ms more pin the first wait at exactly 5000. The refresh itself takes no
    // time on the fake clock.
    await jest.advanceTimersByTimeAsync(4999);
    expect(store.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(store.state).toBe('done');
    expect(store.connected).toBe(connected);
    expect(store.has_checked).toBe(true);
    expect(store.header_color).toBe(connected ? GREEN : BLACK);
  });

  it("asks for the alarms of every node, the gateway twice, then for the gateway's values alone", async () => {
    const { store } = await start();
    forget();
    store.prepareCheck(SITES.lake);
    await store.startCheck();
    // One request carries all ids. The site's nodes 31, 32 and 33 already include the gateway, and
    // the store adds the gateway's id 31 once more at the end.
    expect(alarmQueries()).toEqual(['nodeId=31&nodeId=32&nodeId=33&nodeId=31']);
    expect(valueQueries()).toEqual(['nodeId=31']);
  });

  it('a site without a gateway asks only for its alarms; one without nodes asks nothing and is not connected', async () => {
    const { store, test } = await start();
    forget();
    store.prepareCheck(SITES.cabin);
    await store.startCheck();
    // Node 51 is the cabin's one node and no gateway, so the step for gateway values is skipped.
    expect(alarmQueries()).toEqual(['nodeId=51']);
    expect(valueQueries()).toEqual([]);

    // Adds a site without nodes and loads it, since a check needs its site in the list.
    test.service
      .on('GET', 'api/folders')
      .reply(200, [...FOLDERS, { id: 600, name: 'D88039A10006', parentFolderId: 7 }]);
    await test.root.data.locations.refreshFolders();
    // The cabin's check is still waiting for its judgement; reset cancels that timer so it cannot
    // judge the new site. The forget after it drops the folder request.
    store.reset();
    forget();
    store.prepareCheck(600);
    void store.startCheck();
    await jest.advanceTimersByTimeAsync(5000);
    // With no ids the alarm step counts as loaded, so the wait starts without any request and the
    // site's colour alone decides.
    expect(test.service.requests).toEqual([]);
    expect([store.state, store.connected]).toEqual(['done', false]);
  });
});

describe('the waits', () => {
  it('grow to 15 and 30 seconds after each "not connected", stay after "connected", and start again at reset', async () => {
    const { store, test } = await start({
      channels: { ...defaultChannels(), 1: stamped({ connected: 'false' }) },
    });
    store.prepareCheck(SITES.yard);
    // Returns the wait in steps of a second. Settling first lets the refresh finish, so the timer
    // is running before counting begins; the limit of 60000 ends the loop if no judgement comes.
    const judgedAfter = async () => {
      void store.startCheck();
      await settle();
      let waited = 0;
      while (store.state === 'pending' && waited < 60000) {
        await jest.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      return waited;
    };
    // The calls run one after another, and each "not connected" sets the wait for the next: 5000
    // becomes 15000, then 30000, which has no longer step and stays.
    expect([
      await judgedAfter(),
      await judgedAfter(),
      await judgedAfter(),
      await judgedAfter(),
    ]).toEqual([5000, 15000, 30000, 30000]);
    // The gateway comes online, but this check still waits the 30000 left by the one before. A
    // connected result neither lengthens nor shortens the wait, so the next check takes 30000 too.
    test.channels[1] = stamped({ connected: 'true' });
    test.rescript();
    expect(await judgedAfter()).toBe(30000);
    expect(store.connected).toBe(true);
    expect(await judgedAfter()).toBe(30000);

    // Reset also clears the chosen site, so it has to be prepared again before the next check.
    store.reset();
    store.prepareCheck(SITES.yard);
    expect(await judgedAfter()).toBe(5000);
  });
});

describe('failures and late answers', () => {
  it.each([
    ['the alarms', 'api/alarms/current'],
    ['the gateway values', 'api/data/current'],
  ])('a check whose request for %s fails ends "failed" and judges nothing', async (_what, path) => {
    const { store, test } = await start();
    test.service.on('GET', path).reply(500, 'down');
    store.prepareCheck(SITES.yard);
    // The awaited promise resolves even though the request failed: the store turns the failure
    // into a state and does not reject.
    await store.startCheck();
    expect(store.state).toBe('failed');
    expect(store.header_color).toBe(RED);
    // A minute is longer than the longest wait, so a timer started despite the failure would have
    // fired by now.
    await jest.advanceTimersByTimeAsync(60000);
    expect([store.state, store.has_checked]).toEqual(['failed', false]);

    // Check Connection starts over from pending.
    test.rescript();
    void store.startCheck();
    // Read without advancing the clock: the state goes back to pending as soon as the check is
    // called. The judgement then comes after 5000, as a failure does not lengthen the wait.
    expect(store.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(5000);
    expect([store.state, store.connected]).toEqual(['done', true]);
  });

  it('a check reset while its refresh is under way delivers nothing later', async () => {
    const { store, test } = await start();
    // With hold the answer stays back until release, which keeps the check waiting in its refresh.
    const held = test.service.on('GET', 'api/alarms/current').reply(200, {}, { hold: true });
    store.prepareCheck(SITES.yard);
    const check = store.startCheck();
    await settle();
    // Reset moves the store on to a new generation. When the held answer arrives, the old check
    // sees that it is stale and returns before starting a timer.
    store.reset();
    held.release();
    await check;
    await jest.advanceTimersByTimeAsync(60000);
    expect([store.state, store.has_checked, store.location_id]).toEqual(['pending', false, null]);
  });

  it('a check started again while the first waits for answers is judged once, after its own wait', async () => {
    const { store, test } = await start({
      channels: { ...defaultChannels(), 1: stamped({ connected: 'false' }) },
    });
    const held = test.service.on('GET', 'api/alarms/current').reply(200, {}, { hold: true });
    store.prepareCheck(SITES.yard);
    const first = store.startCheck();
    await settle();
    // New scripted answers let the second check finish its refresh while the first one's request
    // is still held.
    test.rescript();
    const second = store.startCheck();
    await second;
    // Released after the second check has started its timer. If the first check were not stale, it
    // would now start a timer of its own and the site would be judged twice.
    held.release();
    await first;
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.state).toBe('done');
    // One judgement so far: the next wait is the second one, not the third.
    expect(store.timer_delay).toBe(15000);
    // A second judgement within this minute would find the gateway offline again and raise the
    // wait to 30000.
    await jest.advanceTimersByTimeAsync(60000);
    expect(store.timer_delay).toBe(15000);
  });

  it('a failure of an abandoned check does not mark the new one failed', async () => {
    const { store, test } = await start();
    // The first check's request will fail, but not until it is released, when the second check is
    // already waiting.
    const held = test.service.on('GET', 'api/alarms/current').reply(500, 'down', { hold: true });
    store.prepareCheck(SITES.yard);
    const first = store.startCheck();
    await settle();
    test.rescript();
    await store.startCheck();
    held.release();
    await first;
    // The late failure belongs to an earlier generation, so it leaves the state alone and the
    // second check's timer runs on to its result.
    expect(store.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(5000);
    expect([store.state, store.connected]).toEqual(['done', true]);
  });
});

describe('the chosen site', () => {
  it('is found from its id as text, and nothing is asked before the check starts', async () => {
    const { store, test } = await start();
    forget();
    store.prepareCheck(String(SITES.lake));
    // The name is the last six characters of the site's name: 'D88039A10006' would show as
    // 'A10006'. The text id is parsed to a number before the search, so it finds the same site.
    expect(store.location_name).toBe('A10003');
    expect(store.location?.id).toBe(SITES.lake);
    await jest.advanceTimersByTimeAsync(10000);
    expect(test.service.requests).toEqual([]);
    expect(store.header_color).toBe(BLUE);
  });

  // An unknown id gives an empty location_name, and the check returns on that before it sends a
  // request or starts a timer.
  it('an unknown site starts no check and stays pending', async () => {
    const { store, test } = await start();
    forget();
    store.prepareCheck(999);
    await store.startCheck();
    await jest.advanceTimersByTimeAsync(10000);
    expect(test.service.requests).toEqual([]);
    expect([store.state, store.location_name, store.location_user]).toEqual(['pending', '', '']);
  });

  // An unknown id finds no site, which counts as not digi; digi needs a site that was found and
  // has no Pexa gateway.
  it.each([
    ['a site without a Pexa gateway', SITES.digi, true],
    ['a site with one', SITES.lake, false],
    ['an id no site has', 999, false],
  ])(
    '%s (site %p) gives digi %p, and false while the data is not ready',
    async (_what, site, digi) => {
      const { store, test } = await start();
      store.prepareCheck(site);
      expect(store.digi).toBe(digi);
      // Signing out makes the data not ready. The location is then an empty record without an id,
      // so digi turns false even for the site that gave true.
      runInAction(() => (test.root.userStore.authenticated = false));
      expect(store.digi).toBe(false);
    },
  );
});
