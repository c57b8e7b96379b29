import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { strings } from '../core/strings';
import { outOfReach } from './reach';

const FILLS: Record<string, string> = {
  green: '#19A974',
  yellow: '#FFB700',
  red: '#FF4136',
  blue: '#357EDD',
  gray: '#777777',
  grey: '#777777',
  black: '#111',
};

// What each colour stands for, in the filter panel's words: a reader hears what a glance sees.
const WORDS: Record<string, string> = {
  green: 'filters.ok',
  yellow: 'filters.yellow',
  red: 'filters.red',
  blue: 'filters.blue',
  gray: 'filters.gray',
  grey: 'filters.gray',
  black: 'filters.black',
};

export interface NodaraIconProps {
  /** An alarm icon; only its colour word is read. */
  icon?: { color?: unknown } | null;
  size?: number;
  /**
   * Whether a reader meets the dot, named by its colour's word; false where words beside it
   * say the same, as a filter row's title does.
   */
  named?: boolean;
  /**
   * The colour whose word names the dot, where the filter panel counts the system under
   * another colour than its dot's (it files a system by its alarm); else the dot's own.
   */
  statusColor?: string;
  /** The name a reader hears, where the dot tells another state than its system's: a gateway's. */
  label?: string;
}

// A missing colour, or one that is not a word, stands for grey.
const wordOf = (color: unknown) =>
  typeof color === 'string' && color !== '' ? color.toLowerCase() : 'gray';

function fillOf(color: unknown): string {
  const word = wordOf(color);
  // A word not in the table is a colour name of the drawing, passed on as it was given.
  return Object.hasOwn(FILLS, word) ? FILLS[word] : (color as string);
}

/**
 * The word a reader hears for the dot. A colour that no status has tells no state, so it is
 * named as unknown rather than as the colour it is drawn in.
 */
export function statusWordOf(color: unknown): string {
  const word = wordOf(color);
  return strings(Object.hasOwn(WORDS, word) ? WORDS[word] : 'generic.unknown');
}

/** The status dot beside a unit, in its alarm icon's colour, and named by what that means. */
export function NodaraIcon({
  icon,
  size = 100,
  named = true,
  statusColor,
  label,
}: NodaraIconProps) {
  const half = size / 2;
  const box = { width: size, height: size };
  const reader = named
    ? {
        role: 'img' as const,
        'aria-label': label ?? statusWordOf(statusColor ?? icon?.color),
        accessible: true,
      }
    : outOfReach(true);
  return (
    <View style={box} {...reader}>
      {/* The picture is one image to a reader: the drawing kit's own image inside is no second. */}
      <View {...outOfReach(true)}>
        <Svg width={size} height={size}>
          <Circle cx={half} cy={half} r={half} fill={fillOf(icon?.color)} />
        </Svg>
      </View>
    </View>
  );
}
