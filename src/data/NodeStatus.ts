import { strings } from '../core/strings';
import { ALARM_DESCRIPTIONS, type AlarmRuleDescription } from './alarmDescriptions';
import type { AlarmIcon, JoinedAlarm } from './records';

/** A node's colour and status line, with the first alarm's description when it is not well. */
export interface NodeStatus extends Partial<AlarmRuleDescription> {
  color: string;
}

/** The icon of a node without alarms. */
export const DEFAULT_ICON: Readonly<AlarmIcon> = Object.freeze({
  id: 0,
  shape: 'circle',
  color: 'green',
  level: 0,
});

const SKIP_HEADER = 'OK (SKIP)';

const NO_ALARMS = Object.freeze([]) as unknown as JoinedAlarm[];

/**
 * The node's alarms and then its gateway's, purple ones dropped, most severe first; among equal
 * levels the later entry comes first, so the gateway's lead the node's own.
 */
export function orderAlarms(
  own: readonly JoinedAlarm[],
  gateway: readonly JoinedAlarm[],
): JoinedAlarm[] {
  if (own.length === 0 && gateway.length === 0) return NO_ALARMS;
  const joined = [...own, ...gateway].filter((alarm) => alarm.icon?.color !== 'purple');
  // A stable ascending sort, reversed.
  joined.sort((a, b) => levelOf(a) - levelOf(b));
  return joined.reverse();
}

/**
 * The first alarm of `orderAlarms` found without building the list: the most severe, the later
 * one among equals. Colours every node of every site, so it allocates nothing.
 */
export function leadingAlarm(
  own: readonly JoinedAlarm[],
  gateway: readonly JoinedAlarm[],
): JoinedAlarm | undefined {
  let lead: JoinedAlarm | undefined;
  for (const list of [own, gateway]) {
    for (const alarm of list) {
      if (alarm.icon?.color === 'purple') continue;
      if (!lead || levelOf(alarm) >= levelOf(lead)) lead = alarm;
    }
  }
  return lead;
}

function levelOf(alarm: JoinedAlarm): number {
  return iconLevel(alarm.icon);
}

/** An icon's level as a number, 0 when it has none: the one measure of severity. */
export function iconLevel(icon: Pick<AlarmIcon, 'level'> | undefined): number {
  const level = Number(icon?.level);
  return Number.isFinite(level) ? level : 0;
}

/** The rule id of an alarm, from its joined rule where there is one. */
export function ruleIdOf(alarm: JoinedAlarm): number {
  return alarm.rule?.id ?? alarm.ruleId;
}

export function buildStatus(
  color: string,
  alarms: readonly JoinedAlarm[],
  ss: unknown,
): NodeStatus {
  if (color === 'green' || alarms.length === 0) {
    return { color: 'green', header: ss === SKIP_HEADER ? SKIP_HEADER : 'OK' };
  }
  const description = ALARM_DESCRIPTIONS.get(ruleIdOf(alarms[0]));
  return description ? { color, ...description } : { color };
}

/**
 * The `header` of `buildStatus`, from the leading alarm alone: a node's search text needs only
 * this, and building the ordered list and the status for every node is what a search costs.
 */
export function statusHeader(lead: JoinedAlarm | undefined, ss: unknown): string | undefined {
  const color = String((lead?.icon ?? DEFAULT_ICON).color ?? '').toLowerCase();
  if (!lead || color === 'green') return ss === SKIP_HEADER ? SKIP_HEADER : 'OK';
  return ALARM_DESCRIPTIONS.get(ruleIdOf(lead))?.header;
}

/** The longest decimal number at the start of the reading, blanks skipped; NaN when none. */
export function readReal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = /^\s*([+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)/.exec(value);
  return match ? Number(match[1]) : NaN;
}

/**
 * The connection tab's signal text; the reading is a loss in decibels. A reading that is no
 * number is written as 0, so the text always has the same form.
 */
export function signalStrength(value: unknown): string {
  const read = readReal(value);
  const loss = Number.isNaN(read) ? 0 : read;
  let key = 'generic.no_signal';
  if (loss > 89) key = 'generic.marginal';
  else if (loss > 70) key = 'generic.good';
  else if (loss > 0) key = 'generic.excellent';
  return `${strings(key)} (-${loss} db)`;
}

export type SignalWord = 'good' | 'okay' | 'low' | 'bad';

/** The strength word of a Skeld3 module's signal bars. */
export function skeld3Signal(value: unknown): SignalWord {
  const loss = readReal(value);
  if (!(loss > 0)) return 'bad';
  if (loss > 85) return 'low';
  if (loss > 65) return 'okay';
  return 'good';
}
