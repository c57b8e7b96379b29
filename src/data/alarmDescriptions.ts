/*
 * Turns a compact table of string keys into a map from alarm rule id to the words for it. Rules
 * that share their words share a row: `describe` looks up the texts of a row once, and `build`
 * files the result under each of its ids. This runs while the module loads, so `strings` must be
 * able to answer by then, and the texts stay as they were at that moment. Readers such as
 * `buildStatus` then need only a `get`, which gives undefined for a rule without a row.
 */
import { strings } from '../core/strings';

/** The words shown for an alarm rule. `url` is a help-article slug under the help site. */
export interface AlarmRuleDescription {
  /**
   * The one field that is always there; `statusHeader` reads it alone.
   */
  header: string;
  /**
   * This and the next two are left out, not set to null or an empty text, when a rule has nothing
   * to say there.
   */
  sub?: string;
  cause?: string;
  url?: string;
}

// Keys, not texts: the texts are looked up once, below, when the module loads.
type Row = [
  ids: number[],
  header: string,
  sub: string | null,
  cause: string | null,
  url: string | null,
];

/**
 * Each id belongs in one row only: a repeated id would silently take the words of the later row.
 * Given that, the order of the rows does not matter. Rules with the same header still need
 * separate rows when another field differs, as 221 does, which shows the header of 185 and 188
 * without their sub line or article.
 */
const ROWS: Row[] = [
  [
    [185, 188],
    'filters.refill_soon',
    'alarms.tank_volume_under_due_threshold',
    null,
    'exR13lowlevel',
  ],
  [
    [186, 187],
    'filters.refill_soon',
    'alarms.bottle_volume_under_due_threshold',
    null,
    'exR3lowlevel',
  ],
  [[221], 'filters.refill_soon', null, null, null],
  [
    [21, 133, 144, 155, 170, 171, 219, 220],
    'filters.low_flow',
    'alarms.average_nozzle_flow_low_flow',
    'alarms.fouled_nozzles_or_failing_pump',
    'exlowflow',
  ],
  [[20, 154], 'filters.tank_empty', null, null, 'exR13empty'],
  [[132, 143], 'filters.bottle_empty', null, null, 'exR3empty'],
  [[231], 'filters.tank_empty', null, null, null],
  [
    [130, 141, 232],
    'filters.error_0',
    'alarms.float_switch_did_not_drop',
    'alarms.stuck_float_switch_pump_failure_low_voltage',
    'exR3err0',
  ],
  [
    [18, 152],
    'filters.error_2',
    'alarms.flow_meter_reads_0',
    'alarms.faulty_flow_meter_pump_or_agitation_valve',
    'exR13err2',
  ],
  [
    [164, 165],
    'filters.error_2',
    'alarms.batch_tank_fill_less_than_expected',
    'alarms.error_obsolete_turn_err2_off',
    'exR3err2',
  ],
  [[230], 'filters.error_2', null, null, null],
  [
    [162, 163],
    'filters.error_3',
    'alarms.mist_volume_greater_than_target',
    'alarms.leak_in_nozzle_circut',
    'exR13err3',
  ],
  [
    [166, 167],
    'filters.error_3',
    'alarms.batch_tank_fill_greater_than_expected',
    'alarms.leak_in_nozzle_circut',
    'exR3err3',
  ],
  [[233], 'filters.error_3', null, 'alarms.leak_in_nozzle_circut', null],
  [
    [168, 169, 234],
    'filters.error_4',
    'alarms.too_long_to_fill_batch_tank',
    'alarms.water_to_unit_turned_off',
    'exR3err4',
  ],
  [
    [172, 173, 235],
    'filters.error_5',
    'alarms.batch_tank_fill_greater_than_max',
    'alarms.faulty_float_switch_or_flow_meter_leak_in_batch_tank',
    'exR3err5',
  ],
  [
    [174, 175, 236],
    'filters.error_6',
    'alarms.flow_meter_reads_0',
    'alarms.faulty_flow_meter_or_float_switch',
    'exR3err6',
  ],
  [[206, 207, 208, 209, 238], 'filters.noz_00', 'alarms.nozzle_count_is_0', null, null],
  [
    [190, 194, 195, 196, 222],
    'filters.no_recent_recorded_mist',
    'alarms.mode_set_to_off',
    'alarms.system_will_not_auto_mist_when_mode_is_off',
    'exnorecent',
  ],
  [
    [191, 197, 198, 199, 223],
    'filters.no_recent_recorded_mist',
    'alarms.mode_set_to_remote_only',
    'alarms.system_will_not_auto_mist_when_mode_is_rem',
    'exnorecent',
  ],
  [
    [192, 200, 201, 202, 224],
    'filters.no_recent_recorded_mist',
    'filters.no_mists_scheduled',
    'alarms.system_will_not_auto_mist_with_no_cycles_scheduled',
    'exnorecent',
  ],
  [
    [193, 203, 204, 205, 225],
    'filters.no_recent_recorded_mist',
    'alarms.status_change',
    'alarms.unit_now_online_and_will_report_next_mist',
    null,
  ],
  [
    [30, 189],
    'filters.gateway_offline',
    'filters.no_internet_connection',
    'alarms.internet_out_router_requires_reboot_gateway_unplugged',
    'exgatewayoff',
  ],
  [
    [25],
    'filters.gateway_not_responsive',
    'alarms.gateway_may_require_power_cycle',
    null,
    'exgatewaytimeout',
  ],
  [
    [27, 137, 148, 159],
    'filters.misting_system_not_connected',
    'alarms.abrupt_drop',
    'alarms.power_to_misting_system_is_off',
    'exunitnotconnected',
  ],
  [[226], 'filters.misting_system_not_connected', 'alarms.abrupt_drop', null, 'exunitnotconnected'],
  [[322], 'filters.power_loss', null, 'alarms.power_to_misting_system_is_off', null],
  [
    [28, 138, 149, 160, 227],
    'filters.misting_system_not_connected',
    'alarms.intermittent_drop',
    'alarms.wireless_connection_between_unit_and_gateway_is_poor',
    'exunitnotconnected',
  ],
  [
    [211, 212, 213, 214],
    'filters.node_not_responsive',
    'alarms.unit_controller_requires_nr',
    'alarms.power_cycle_skeld_gateway',
    'exnodetimeout',
  ],
  [[229], 'filters.node_not_responsive', null, 'alarms.power_cycle_skeld_gateway', 'exnodetimeout'],
  [[452], 'filters.node_not_responsive', null, 'alarms.power_cycle_skeld_system', 'exnodetimeout'],
];

/**
 * Skips the ids, which `build` handles. The row of 233, with null for sub and url, becomes an
 * object with just a header and a cause.
 */
function describe([, header, sub, cause, url]: Row): Readonly<AlarmRuleDescription> {
  const row: AlarmRuleDescription = { header: strings(header) };
  // The test keeps null away from `strings` and leaves the key out altogether, so spreading the
  // row into a status adds no empty field.
  if (sub) row.sub = strings(sub);
  if (cause) row.cause = strings(cause);
  // Copied as it stands, because it is a slug and not a string key.
  if (url) row.url = url;
  // One object serves all ids of its row, so a change made through one rule would show up under
  // the others. Every field is a string, so a shallow freeze covers the whole row.
  return Object.freeze(row);
}

function build(): ReadonlyMap<number, Readonly<AlarmRuleDescription>> {
  const table = new Map<number, Readonly<AlarmRuleDescription>>();
  for (const row of ROWS) {
    // Made outside the inner loop, so a row of eight ids still costs one lookup per text.
    const description = describe(row);
    // For the first row, 185 and 188 both lead to the same object. The map ends up with one entry
    // per id, not per row.
    for (const id of row[0]) table.set(id, description);
  }
  // Handed out as a ReadonlyMap, so the compiler rejects a `set` by a caller.
  return table;
}

/** Alarm rule id to the words shown for it; rules without a row have none. */
export const ALARM_DESCRIPTIONS: ReadonlyMap<number, Readonly<AlarmRuleDescription>> = build();
