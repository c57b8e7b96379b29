/*
 * Builds the fixtures for model tests: a root whose lookups read observable maps, plus node
 * records, readings and alarms to put in them. A test fills the returned maps, and the root's
 * functions see the change at their next call.
 */
import { observable } from 'mobx';

import type { NodeRoot } from '../Node';
import type { ChannelReading, JoinedAlarm, NodeChannels, NodeRecord } from '../records';

// A stand-in for the root store holding just what nodes and locations read, for model tests.

export function modelRoot() {
  // With `deep: false` the readings stay plain objects: setting an entry notifies observers, but
  // changing a reading in place does not.
  const channels = observable.map<number, NodeChannels>({}, { deep: false });
  const alarms = observable.map<number, JoinedAlarm[]>({}, { deep: false });
  const timezones = observable.map<number, string>();
  const refreshOne = jest.fn(async (_id: number) => true);
  const show = jest.fn((_message: string) => undefined);
  const root: NodeRoot = {
    data: {
      channels: { nodeChannels: (id) => channels.get(id), refreshOne },
      alarms: { alarmsOf: (id) => alarms.get(id) ?? [] },
      locations: { timezones },
    },
    notificationStore: { show },
  };
  return { root, channels, alarms, timezones, refreshOne, show };
}

export function nodeRecord(fields: Partial<NodeRecord> = {}): NodeRecord {
  // `fields` is spread last, so it overrides the defaults.
  return {
    id: 1,
    uniqueId: '00:40:9d:1a:2b:3c:01:02',
    nodeTypeId: 9,
    folderId: 100,
    vanity: '',
    ...fields,
  };
}

/** Readings by channel name, each stamped with `timestamp`. */
export function readings(
  values: Record<string, ChannelReading>,
  timestamp: string | number = '2024-01-01T00:00:00Z',
): NodeChannels {
  // Names are lower-cased, so two that differ only in case become one entry and the later wins.
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name.toLowerCase(), { value, timestamp }]),
  );
}

/**
 * Shared by the whole module and not reset, so each alarm gets a different tag.
 */
let nextAlarmId = 1;

export function joinedAlarm(ruleId: number, color: string, level: number): JoinedAlarm {
  return {
    ruleId,
    tag: nextAlarmId++,
    rule: { id: ruleId, iconId: 1000 + ruleId },
    icon: { id: 1000 + ruleId, color, level, shape: 'circle' },
  };
}
