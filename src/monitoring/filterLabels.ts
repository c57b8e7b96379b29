import { strings } from '../core/strings';

// The causes of each status colour, in the order the filter panel lists them. The first rule
// id of a cause stands for it: the cause is selected while the active filters hold that id.
export const FILTER_GROUPS = {
  green: [
    ['ok', [-1]],
    ['historically_poor_signal', [23, 157, 135, 171]],
  ],
  red: [
    ['tank_empty', [20, 154, 132, 143, 231]],
    ['error_0', [130, 141, 232]],
    ['error_2', [18, 152, 164, 165, 230]],
    ['error_3', [162, 163, 166, 167, 233]],
    ['error_4', [168, 169, 234]],
    ['error_5', [172, 173, 235]],
    ['error_6', [174, 175, 236]],
    ['power_loss', [322]],
  ],
  yellow: [
    ['refill_soon', [185, 188, 186, 187, 221]],
    ['low_flow', [21, 133, 155, 144, 170, 171, 219, 220]],
  ],
  blue: [
    ['mode_off', [190, 196, 194, 195, 222]],
    ['mode_rem', [191, 199, 197, 198, 223]],
    ['no_mists_scheduled', [192, 202, 200, 201, 224]],
    ['was_offline_error', [193, 205, 203, 204, 225]],
  ],
  black: [
    ['no_internet_connection', [189, 30]],
    ['gateway_not_responsive', [25]],
  ],
  gray: [
    ['abrupt_drop', [27, 159, 137, 148, 226]],
    ['intermittent_drop', [28, 160, 138, 149, 227]],
    ['node_not_responsive', [211, 212, 213, 214, 229, 452]],
  ],
} as const satisfies Record<string, readonly (readonly [string, readonly number[]])[]>;

export type StatusColor = keyof typeof FILTER_GROUPS;

// A rule id under two colours takes the later one: a warning outranks "OK".
const COLOR_OF_RULE: ReadonlyMap<number, StatusColor> = new Map(
  (Object.entries(FILTER_GROUPS) as [StatusColor, (typeof FILTER_GROUPS)[StatusColor]][]).flatMap(
    ([color, causes]) => causes.flatMap(([, ids]) => ids.map((id) => [id, color] as const)),
  ),
);

/**
 * The colour under which the filter panel counts a system, by its leading alarm's rule id (-1
 * without alarms); none for a rule the panel does not list.
 */
export function statusColorOf(filterId: number | undefined): StatusColor | undefined {
  return filterId === undefined ? undefined : COLOR_OF_RULE.get(filterId);
}

// Per dictionary key, the rule ids labelled by its text alone and by it with each model's suffix.
const LABELLED_RULES: [
  key: string,
  plain: number[],
  kq13z: number[],
  kq3: number[],
  kq3z: number[],
][] = [
  ['generic.ok', [0], [], [], []],
  ['filters.historically_poor_signal', [23], [157], [135], []],
  ['filters.tank_level_low', [19], [153], [131], [142]],
  ['filters.low_flow', [21], [], [133], []],
  ['filters.low_flow_zone_1', [], [155], [], [144]],
  ['filters.low_flow_zone_2', [], [170], [], [171]],
  ['filters.tank_empty', [20], [154], [132], [143]],
  ['filters.error_0', [], [], [130], [141]],
  ['filters.error_2', [18], [152], [164], [165]],
  ['filters.error_3', [162], [163], [166], [167]],
  ['filters.error_4', [], [], [168], [169]],
  ['filters.error_5', [], [], [172], [173]],
  ['filters.error_6', [], [], [174], [175]],
  ['filters.no_recent_mist_mode_off', [190], [196], [194], [195]],
  ['filters.no_recent_mist_mode_rem', [191], [199], [197], [198]],
  ['filters.no_recent_mist_no_mists_scheduled', [192], [202], [200], [201]],
  ['filters.no_recent_mist_status_change', [193], [205], [203], [204]],
  ['filters.digi_gateway_disconnect', [189], [], [], []],
  ['filters.gateway_disconnect', [30], [], [], []],
  ['filters.stuck', [29], [161], [139], [150]],
  ['filters.system_disconnect_power_loss', [27], [159], [137], [148]],
  ['filters.system_disconnect_poor_signal', [28], [160], [138], [149]],
];

const SUFFIXES = ['', ' (kq13z)', ' (kq3)', ' (kq3z)'];

function buildLabels(): ReadonlyMap<number, string> {
  const labels = new Map<number, string>();
  for (const [key, ...groups] of LABELLED_RULES) {
    const text = strings(key);
    groups.forEach((ids, i) => ids.forEach((id) => labels.set(id, text + SUFFIXES[i])));
  }
  return labels;
}

/** A label per alarm rule id, for a filter of a single rule. */
export const FILTER_LABELS: ReadonlyMap<number, string> = buildLabels();
