/*
 * Drives simulated units over HTTP and checks what they report back on the data and alarm streams.
 * Most tests go through one helper, which opens a stream, publishes commands or settings in order
 * and returns the reports as channel and value pairs. The service and the session cookie are
 * shared by the whole file, and a reset plus a new sign-in before each test gives them the same
 * starting point. The tests depend on time: a run has to last long enough to be interrupted, yet
 * end within the collecting limit.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { DEFAULT_IDS } from './fixtures/default';
import { RULE } from './fixtures/common';
import { listening, signIn } from './testing';
import { timeText } from './units';

const { nodes: N } = DEFAULT_IDS;
/**
 * Long enough for a second command to arrive while the unit is still running, and well under the
 * three seconds that collect waits.
 */
const RUN_MS = 150;
let app: FastifyInstance;
let base: string;
let wsBase: string;
let cookie: string;

before(async () => {
  ({ app, base, ws: wsBase } = await listening({ publishEchoDelayMs: 20, unitRunMs: RUN_MS }));
});
async function signInAs(who: string) {
  // Replaces the cookie that open, publish and current all read, so it switches the user for
  // everything that follows.
  cookie = await signIn(app, `${who}@quorvel.test`);
}

beforeEach(async () => {
  // The reset also ends all sessions, so the sign-in has to come after it.
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  await signInAs('owner');
});
after(() => app.close());

/**
 * Covers both streams: ruleId and change are read from alarm messages, channelName and value from
 * data messages.
 */
interface Message {
  nodeId: number;
  channelName: string;
  value: unknown;
  timestamp: string;
  ruleId?: number;
  change?: string;
}

function open(path: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${wsBase}${path}`, { headers: { cookie } });
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** The first `count` messages of a stream, and any that follow within a short grace. */
function collect(socket: WebSocket, count: number): Promise<Message[]> {
  const seen: Message[] = [];
  return new Promise((resolve) => {
    // Also called on the timeout, where it resolves with what has arrived. The comparison then
    // shows the actual reports instead of a bare timeout.
    const finish = () => {
      socket.close();
      resolve(seen);
    };
    const timeout = setTimeout(finish, 3000);
    socket.on('message', (data) => {
      seen.push(JSON.parse(String(data)));
      if (seen.length === count) {
        clearTimeout(timeout);
        // Waits 60 ms more after the last expected message, so an unexpected extra one ends up in
        // the list and fails the comparison.
        setTimeout(finish, 60);
      }
    });
  });
}

async function publish(nodeId: number, channelName: string, value: unknown) {
  const answer = await fetch(`${base}/api/publish/node`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({ channelName, nodeId, value, retryLimit: 0 }),
  });
  assert.equal(answer.status, 200);
}

/** What the unit reports after the publishes, as [channel, value] pairs in order. */
async function reports(nodeId: number, sends: [string, unknown][], count: number) {
  const socket = await open(`/api/stream/data?nodeId=${nodeId}`);
  // Collecting starts before the first publish, so the earliest echo cannot be missed.
  const arriving = collect(socket, count);
  const sentAt = Date.now();
  // Each publish is awaited before the next, which fixes their order. The unit's run is not
  // awaited, so a second command can reach it mid-run.
  for (const [name, value] of sends) await publish(nodeId, name, value);
  const messages = await arriving;
  for (const message of messages) assert.ok(Date.parse(message.timestamp) > sentAt);
  // Comparing with a sorted copy shows that no report carries an earlier time than the one before
  // it.
  const times = messages.map((message) => Date.parse(message.timestamp));
  assert.deepEqual(
    times,
    [...times].sort((a, b) => a - b),
    'each report is stamped later',
  );
  return messages.map((message) => [message.channelName, message.value]);
}

async function current(nodeId: number) {
  const answer = await fetch(`${base}/api/data/current?nodeId=${nodeId}`, { headers: { cookie } });
  return (await answer.json())[nodeId];
}

describe('a unit carries out the commands sent on "r"', () => {
  // Each row holds a name, the node, what is sent and the full list of expected reports. A command
  // is echoed on "r" first, then come the status changes it causes. For the skip and its clearing,
  // SM gives its echo and "OK (SKIP)", then CS gives its echo and "OK", four reports in all. A
  // stop with nothing running gives only its echo.
  const cases: [string, number, [string, unknown][], [string, unknown][]][] = [
    [
      'a mist',
      N.backYardSystem,
      [['r', 'M']],
      [
        ['r', 'M'],
        ['ss', 'Misting'],
        ['lm', ''],
        ['ss', 'OK'],
      ],
    ],
    [
      'a zone mist',
      N.patioSystem,
      [['r', 'M2']],
      [
        ['r', 'M2'],
        ['ss', 'Misting Zone 2'],
        ['lm', ''],
        ['ss', 'OK'],
      ],
    ],
    [
      'a zone inspection',
      N.patioSystem,
      [['r', 'IZ1']],
      [
        ['r', 'IZ1'],
        ['ss', 'Inspecting Zone 1'],
        ['ss', 'OK'],
      ],
    ],
    [
      'an inspection',
      N.backYardSystem,
      [['r', 'I']],
      [
        ['r', 'I'],
        ['ss', 'Inspecting'],
        ['ss', 'OK'],
      ],
    ],
    [
      'a charge',
      N.backYardSystem,
      [['r', 'CH']],
      [
        ['r', 'CH'],
        ['ss', 'Charging'],
        ['ss', 'OK'],
      ],
    ],
    [
      'a skip and its clearing',
      N.backYardSystem,
      [
        ['r', 'SM'],
        ['r', 'CS'],
      ],
      [
        ['r', 'SM'],
        ['ss', 'OK (SKIP)'],
        ['r', 'CS'],
        ['ss', 'OK'],
      ],
    ],
    [
      'a stop while misting',
      N.backYardSystem,
      [
        ['r', 'M'],
        ['r', 'S'],
      ],
      [
        ['r', 'M'],
        ['ss', 'Misting'],
        ['lm', ''],
        ['r', 'S'],
        ['ss', 'OK'],
      ],
    ],
    ['a stop while idle', N.backYardSystem, [['r', 'S']], [['r', 'S']]],
  ];
  for (const [name, nodeId, sends, expected] of cases) {
    test(`${name} is reported in order, each later than the request`, async () => {
      // The length of the expected list is the number to wait for; surplus reports within the
      // grace still show up as a difference.
      assert.deepEqual(await reports(nodeId, sends, expected.length), expected);
    });
  }

  // The second row signs in as the dealer, so clearing is tried under two different accounts.
  const errors: [string, string, number, number][] = [
    ['an error', 'owner', N.boathouseUnit, RULE.error2],
    ['an empty tank', 'dealer', N.danaSystem, RULE.tankEmpty],
  ];
  for (const [name, who, nodeId, ruleId] of errors) {
    test(`clearing ${name} ends its alarm with the alarm stream exit message`, async () => {
      // Has to come before the streams are opened, as both use the shared cookie.
      await signInAs(who);
      const alarms = await open(`/api/stream/event?nodeId=${nodeId}`);
      // The alarm stream is watched before the clearing command goes out on the data path, since
      // the exit message is sent only once.
      const exits = collect(alarms, 1);
      assert.deepEqual(await reports(nodeId, [['r', 'CE']], 2), [
        ['r', 'CE'],
        ['ss', 'OK'],
      ]);
      assert.deepEqual(
        (await exits).map((message) => [message.nodeId, message.ruleId, message.change]),
        [[nodeId, ruleId, 'exit']],
      );
      const answer = await fetch(`${base}/api/alarms/current?nodeId=${nodeId}`, {
        headers: { cookie },
      });
      // The node keeps its key with an empty list, so a missing entry would fail here.
      assert.deepEqual((await answer.json())[nodeId], []);
    });
  }

  test('a data sync reports every channel again with fresh times', async () => {
    const before = await current(N.backYardSystem);
    // The "r" channel is left out because it carries the command itself, whose echo is the first
    // report.
    const names = Object.keys(before).filter((name) => name !== 'r');
    // Expects the echo plus one report for each other channel.
    const reported = await reports(N.backYardSystem, [['r', 7]], names.length + 1);
    // Both sides are sorted, so the order in which channels are reported does not matter.
    assert.deepEqual(
      reported
        .slice(1)
        .map(([name]) => name)
        .sort(),
      names.sort(),
    );
    const after = await current(N.backYardSystem);
    for (const name of names) assert.ok(after[name].timestamp > before[name].timestamp, name);
  });
});

describe('a unit stores the settings sent to it', () => {
  test('a mode is reported as its number; Off turns the unit off and another mode on again', async () => {
    // The modes are sent as text and come back as numbers. Each of the two sends gives a mode
    // report and a status report, hence four.
    assert.deepEqual(
      await reports(
        N.backYardSystem,
        [
          ['MD', '0'],
          ['MD', '2'],
        ],
        4,
      ),
      [
        ['md', 0],
        ['ss', 'Off'],
        ['md', 2],
        ['ss', 'OK'],
      ],
    );
  });

  test("a module's schedule time sent as seconds is stored back as its text; others as sent", async () => {
    // 13 * 3600 + 45 * 60 is 49500 seconds and comes back as "13:45", while the 30 sent on CT3
    // stays a number.
    assert.deepEqual(
      await reports(
        N.cabinSkeld3,
        [
          ['CY3', 13 * 3600 + 45 * 60],
          ['CT3', 30],
        ],
        2,
      ),
      [
        ['cy3', '13:45'],
        ['ct3', 30],
      ],
    );
    // A time already sent as text is stored unchanged, here on a different unit.
    assert.deepEqual(await reports(N.backYardSystem, [['CY3', '7:05']], 1), [['cy3', '7:05']]);
    assert.equal((await current(N.cabinSkeld3)).cy3.value, '13:45');
  });

  // Covers both ends of the day and the padding: 300 seconds read as "0:05", with two digits for
  // the minutes and no leading zero for the hour.
  for (const [seconds, text] of [
    [0, '0:00'],
    [5 * 60, '0:05'],
    [23 * 3600 + 59 * 60, '23:59'],
  ] as const) {
    test(`${seconds} seconds after midnight read as ${text}`, () => {
      assert.equal(timeText(seconds), text);
    });
  }
});

describe('ping and reboot', () => {
  test("a ping refreshes the last contact and the signal, and a module's quality and disconnects", async () => {
    // Only the channel names are compared, not the reported values. The module sends two channels
    // more than the system below.
    assert.deepEqual(
      (await reports(N.cabinSkeld3, [['ping', 'go']], 5)).map(([name]) => name),
      ['ping', 'last_com', 'signal', 'quality', 'dqc'],
    );
    assert.deepEqual(
      (await reports(N.backYardSystem, [['ping', 'go']], 3)).map(([name]) => name),
      ['ping', 'last_com', 'signal'],
    );
  });

  test('a rebooted gateway drops off and comes back', async () => {
    // The connection state is reported as the texts "false" and "true", not as booleans.
    assert.deepEqual(await reports(N.backYardGateway, [['reboot', 1]], 4), [
      ['reboot', 1],
      ['connected', 'false'],
      ['connected', 'true'],
      ['last_com', ''],
    ]);
  });
});

test('the unit run time is a test setting', async () => {
  const set = await fetch(`${base}/__test/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ unitRunMs: 40 }),
  });
  // The echo delay was not in the body, so it keeps the 20 ms set at the start.
  assert.deepEqual(await set.json(), { publishEchoDelayMs: 20, unitRunMs: 40 });
  assert.deepEqual(await reports(N.backYardSystem, [['r', 'CH']], 3), [
    ['r', 'CH'],
    ['ss', 'Charging'],
    ['ss', 'OK'],
  ]);
  // The run time belongs to the shared service, so it is put back for the test that follows.
  await fetch(`${base}/__test/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ unitRunMs: RUN_MS }),
  });
});

test('a test reset forgets a run in progress: a skip sent afterwards is carried out', async () => {
  // Stops after three reports, without the closing "OK". The 60 ms grace is shorter than the 150
  // ms run, so the mist is still going when the reset is sent.
  assert.deepEqual(await reports(N.backYardSystem, [['r', 'M']], 3), [
    ['r', 'M'],
    ['ss', 'Misting'],
    ['lm', ''],
  ]);
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  await signInAs('owner');
  // The skip takes effect at once, which shows that the unit no longer counts as misting. No late
  // "OK" from the old run may appear among these reports.
  assert.deepEqual(await reports(N.backYardSystem, [['r', 'SM']], 2), [
    ['r', 'SM'],
    ['ss', 'OK (SKIP)'],
  ]);
});
