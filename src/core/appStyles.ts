/*
 * Turns a few scales (spacing, type sizes, percentages, colours) into one flat table of short
 * class names and registers it with StyleSheet. Small generator functions each return a partial
 * table; atomicClasses gathers the general ones, ownClasses adds entries that partly depend on
 * screen size, and buildAppStyles spreads them together, so a later table replaces an earlier
 * entry of the same name. The window is measured once, when the module loads, so a later rotation
 * or resize does not rebuild the exported sheet.
 */
import { Dimensions, ImageStyle, Platform, StyleSheet, TextStyle, ViewStyle } from 'react-native';

/**
 * One intersection type lets view, text and image properties share a table, so the compiler does
 * not object when a text-only class is put on a view.
 */
export type AppStyle = ViewStyle & TextStyle & ImageStyle;
/**
 * Keys are plain strings, since most class names are computed; looking up a name that was never
 * generated gives undefined at run time.
 */
type StyleTable = Record<string, AppStyle>;

/** Tall iPhones (notch and home indicator) get larger paddings and icons. */
export function iphoneX(): boolean {
  if (Platform.OS !== 'ios') return false;
  // Both sides are tested so that orientation does not matter: 390 by 844 and 844 by 390 both
  // count as tall.
  const { width, height } = Dimensions.get('window');
  return height >= 780 || width >= 780;
}

export const branding = { blue: '#0074C8' } as const;

/**
 * Each key also becomes three classes in colorClasses, so renaming `red` here renames `red`,
 * `b_red` and `bg_red` as well.
 */
export const colors = {
  white: '#fff',
  black: 'rgba(74, 74, 74, 1)',
  t_black: '#3B5262',
  dark_black: 'rgba(48, 48, 48, 1)',
  darkest_black: 'rgba(36, 36, 36, 1)',
  blue: '#0074C8',
  offset_blue: '#1981cd',
  light_blue: '#EAEFF4',
  dark_blue: '#3C5261',
  light_gray: '#EAEAEA',
  med_gray: 'rgba(74, 74, 74, 0.1)',
  gray: '#aaa',
  green: '#26A875',
  red: '#D0021B',
  yellow: '#FDB62B',
  light_shade: 'rgba(0, 0, 0, 0.06)',
  shade: 'rgba(0, 0, 0, 0.075)',
  med_shade: 'rgba(0, 0, 0, 0.15)',
  dark_shade: 'rgba(0, 0, 0, 0.35)',
  half_white: 'rgba(255, 255, 255, 0.5)',
} as const;

export type ColorName = keyof typeof colors;

// Atomic classes: a small tachyons-like scale, base 16 points.
const REM = 16;
/**
 * The index is the step number in class names: steps 0 to 7 give 0, 4, 8, 16, 32, 64, 128 and 256
 * points. Inserting a value in the middle would change the size behind every later step.
 */
const SPACING = [0, 0.25, 0.5, 1, 2, 4, 8, 16].map((step) => step * REM);
const TYPE_SCALE: Record<string, number> = {
  f_headline: 6 * REM,
  f_subheadline: 5 * REM,
  f1: 3 * REM,
  f2: 2.25 * REM,
  f3: 1.5 * REM,
  f4: 1.25 * REM,
  f5: REM,
  f6: 0.875 * REM,
};

function spacingClasses(): StyleTable {
  const out: StyleTable = {};
  const sides: Record<string, string> = {
    a: '',
    h: 'Horizontal',
    v: 'Vertical',
    t: 'Top',
    b: 'Bottom',
    l: 'Left',
    r: 'Right',
  };
  for (const [prefix, property] of [
    ['p', 'padding'],
    ['m', 'margin'],
  ]) {
    for (const [side, suffix] of Object.entries(sides)) {
      // Side `a` has an empty suffix, so `pa3` sets `padding` to 16 while `ph3` sets
      // `paddingHorizontal` to 16. Two properties, seven sides and eight steps give 112 classes.
      SPACING.forEach((size, step) => {
        out[`${prefix}${side}${step}`] = { [property + suffix]: size };
      });
    }
  }
  return out;
}

function offsetClasses(): StyleTable {
  const out: StyleTable = {};
  for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
    SPACING.forEach((size, step) => {
      out[`${edge}_${step}`] = { [edge]: size };
    });
  }
  return out;
}

function steppedClasses(
  prefix: string,
  steps: number[],
  style: (step: number) => AppStyle,
): StyleTable {
  const out: StyleTable = {};
  for (const step of steps) out[`${prefix}${step}`] = style(step);
  return out;
}

/**
 * Shared by the opacity, width and height classes. Opacity skips 0, which ownClasses supplies as
 * `o_0`, and pads to two digits: 5 becomes `o_05` with opacity 0.05.
 */
const PERCENTS = [0, 5, 10, 20, 25, 30, 40, 50, 60, 70, 75, 80, 90, 100];

export function atomicClasses(): StyleTable {
  return {
    flx_i: { flex: 1 },
    flx_row: { flexDirection: 'row' },
    flx_wrap: { flexWrap: 'wrap' },
    aic: { alignItems: 'center' },
    aifs: { alignItems: 'flex-start' },
    aife: { alignItems: 'flex-end' },
    ais: { alignItems: 'stretch' },
    asc: { alignSelf: 'center' },
    asfs: { alignSelf: 'flex-start' },
    asfe: { alignSelf: 'flex-end' },
    jcc: { justifyContent: 'center' },
    jcfs: { justifyContent: 'flex-start' },
    jcfe: { justifyContent: 'flex-end' },
    jcsb: { justifyContent: 'space-between' },
    jcsa: { justifyContent: 'space-around' },
    absolute: { position: 'absolute' },
    relative: { position: 'relative' },
    absolute_fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    ...offsetClasses(),
    ba: { borderStyle: 'solid', borderWidth: 1 },
    bt: { borderTopWidth: 1 },
    bb: { borderBottomWidth: 1 },
    bl: { borderLeftWidth: 1 },
    br: { borderRightWidth: 1 },
    br0: { borderRadius: 0 },
    br1: { borderRadius: 0.125 * REM },
    br2: { borderRadius: 0.25 * REM },
    br3: { borderRadius: 0.5 * REM },
    br4: { borderRadius: REM },
    ...spacingClasses(),
    ...Object.fromEntries(
      Object.entries(TYPE_SCALE).map(([name, size]) => [name, { fontSize: size }]),
    ),
    ...steppedClasses('fw', [1, 2, 3, 4, 5, 6, 7, 8, 9], (step) => ({
      fontWeight: String(step * 100) as TextStyle['fontWeight'],
    })),
    lh_solid: { lineHeight: REM },
    lh_title: { lineHeight: 1.25 * REM },
    lh_copy: { lineHeight: 1.5 * REM },
    tl: { textAlign: 'left' },
    tc: { textAlign: 'center' },
    tr: { textAlign: 'right' },
    ...Object.fromEntries(
      PERCENTS.filter((p) => p > 0).map((p) => [
        `o_${String(p).padStart(2, '0')}`,
        { opacity: p / 100 },
      ]),
    ),
    ...Object.fromEntries(PERCENTS.map((p) => [`w_${p}`, { width: `${p}%` as const }])),
    ...Object.fromEntries(PERCENTS.map((p) => [`h_${p}`, { height: `${p}%` as const }])),
  };
}

/**
 * These are shares of the free space, not widths: `w50` is `flex: 0.5`, while `w_50` from
 * atomicClasses is `width: '50%'`.
 */
function flexShares(): StyleTable {
  const out: StyleTable = {};
  // Counting in whole numbers and dividing last keeps the names exact; steps of 0.05 would carry
  // rounding errors into the keys.
  for (let share = 10; share <= 90; share += 5) out[`w${share}`] = { flex: share / 100 };
  return out;
}

function colorClasses(): StyleTable {
  const out: StyleTable = {};
  for (const [name, value] of Object.entries(colors)) {
    out[name] = { color: value };
    out[`b_${name}`] = { borderColor: value };
    out[`bg_${name}`] = { backgroundColor: value };
  }
  return out;
}

function ownClasses(tall: boolean): StyleTable {
  // Replaces the generated `pt4` of 32 points with 25 or 15, and `pt5` of 64 with 45 or 35.
  // `right_3` (16 to 20) and `bottom_1` (4 to 6) below replace generated classes in the same way.
  const pt4 = tall ? 25 : 15;
  return {
    ...flexShares(),
    w_third: { flex: 0.333333333 },
    bw2: { borderWidth: 2 },
    bg_test: { backgroundColor: 'yellow' },
    f7: { fontSize: 12 },
    f8: { fontSize: 10 },
    ls1: { letterSpacing: 1 },
    z1: { zIndex: 1 },
    z2: { zIndex: 2 },
    z3: { zIndex: 3 },
    shadowed: {
      shadowColor: '#4a4a4a',
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 3,
      shadowOpacity: 0.1,
    },
    o_0: { opacity: 0 },
    underline: { textDecorationLine: 'underline' },
    b: { fontFamily: 'OpenSans-Bold' },
    i: { fontFamily: 'OpenSans-Italic' },
    r: { fontFamily: 'OpenSans-Regular' },
    bhw1: { borderLeftWidth: 1.5, borderRightWidth: 1.5 },
    bbw1: { borderBottomWidth: 1.5 },
    btw1: { borderTopWidth: 1.5 },
    pt4: { paddingTop: pt4 },
    pt5: { paddingTop: pt4 + 20 },
    ph: { paddingLeft: 20, paddingRight: 20 },
    pl: { paddingLeft: 20 },
    pr: { paddingRight: 20 },
    pa: { padding: 25 },
    pv: { paddingTop: 20, paddingBottom: 20 },
    right_3: { right: 20 },
    bottom_1: { bottom: 6 },
    b_transparent: { borderColor: 'transparent' },
    ttu: { textTransform: 'uppercase' },
    br_pill: { borderRadius: 100 },
  };
}

/** Builds the sheet: generator classes first, the app's own classes and colours win on a clash. */
export function buildAppStyles(tall: boolean): Readonly<StyleTable> {
  // The spread swaps whole entries and does not merge their properties, so the order of the three
  // tables decides which definition of a shared name survives.
  return StyleSheet.create({ ...atomicClasses(), ...ownClasses(tall), ...colorClasses() });
}

export const appStyles = buildAppStyles(iphoneX());
