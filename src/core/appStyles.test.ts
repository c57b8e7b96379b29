/*
 * Checks the style sheet's screen-dependent values and its class table under faked platforms and
 * window sizes. Two copies of the modules are in play: the top-level imports, which serve direct
 * calls to `iphoneX`, and isolated copies from `load`, which evaluate the sheet anew for a chosen
 * screen. `setWindow` fakes the screen on whichever React Native instance it is given, so it must
 * receive the one that the code under test reads.
 */
import * as ReactNativeModule from 'react-native';

import { iphoneX } from './appStyles';

type Module = typeof import('./appStyles');
type ReactNative = typeof import('react-native');

function setWindow(rn: ReactNative, os: 'ios' | 'android', width: number, height: number) {
  jest.replaceProperty(rn.Platform, 'OS', os);
  jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

/** Loads the sheet afresh on a platform and window of the test's choosing. */
function load(os: 'ios' | 'android', width: number, height: number) {
  let loaded: { sheet: Module; rn: ReactNative } | undefined;
  jest.isolateModules(() => {
    const rn: ReactNative = require('react-native');
    // The window must be faked before the sheet is required: the paddings are fixed while that
    // module is evaluated, so a later change would not reach them.
    setWindow(rn, os, width, height);
    loaded = { sheet: require('./appStyles'), rn };
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now; a failing require
  // throws before this line.
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('iphoneX', () => {
  // The rows pin both conditions: 812 x 375 is still true, so orientation does not matter, while
  // Android stays false even with a 915 long side.
  it.each([
    ['ios', 375, 812, true],
    ['ios', 414, 736, false],
    ['ios', 812, 375, true],
    ['android', 412, 915, false],
    ['android', 915, 412, false],
  ] as const)('%s window %d x %d gives %s', (os, width, height, expected) => {
    setWindow(ReactNativeModule, os, width, height);
    expect(iphoneX()).toBe(expected);
  });

  it('reads the window at every call', () => {
    setWindow(ReactNativeModule, 'ios', 414, 736);
    expect(iphoneX()).toBe(false);
    setWindow(ReactNativeModule, 'ios', 375, 812);
    expect(iphoneX()).toBe(true);
  });
});

describe('the top paddings follow the screen at load and keep it', () => {
  it.each([
    ['a tall iPhone', 375, 812, 25, 45],
    ['a short iPhone', 414, 736, 15, 35],
  ])('%s (%d x %d): pt4 is %d and pt5 %d', (_name, width, height, pt4, pt5) => {
    const { appStyles } = load('ios', width, height).sheet;
    expect(appStyles.pt4).toEqual({ paddingTop: pt4 });
    expect(appStyles.pt5).toEqual({ paddingTop: pt5 });
  });

  it('keeps the tall padding after the window turns short', () => {
    const { appStyles } = load('ios', 375, 812).sheet;
    setWindow(ReactNativeModule, 'ios', 414, 736);
    expect(iphoneX()).toBe(false);
    expect(appStyles.pt4).toEqual({ paddingTop: 25 });
  });
});

describe('appStyles', () => {
  // Runs while the tests are being collected, before any `afterEach`, so one sheet serves the
  // whole block.
  const { appStyles, branding } = load('android', 412, 915).sheet;

  it('forms colour names for the table only', () => {
    expect(appStyles.bg_gray).toEqual({ backgroundColor: '#aaa' });
    expect(appStyles.bg_grey).toBeUndefined();
    expect(appStyles.b_red).toEqual({ borderColor: '#D0021B' });
    expect(appStyles.green).toEqual({ color: '#26A875' });
    expect(branding.blue).toBe(appStyles.blue.color);
  });

  it('holds every class name the screens use', () => {
    const names =
      'flx_i flx_row aic aifs aife asfs asfe jcc jcfs jcfe jcsb jcsa absolute relative absolute_fill ' +
      'bottom_0 bottom_2 left_0 right_0 right_1 ba bt bb bl br br1 br2 pa0 pa1 pa2 pa3 ph2 ph3 ph4 ' +
      'pv1 pv2 pv3 pt1 pt2 pt3 pb1 pb2 pb3 pb4 pl1 pl2 pl3 pr1 pr2 pr3 pr4 ma0 mh3 mh4 mh6 mv2 mv4 ' +
      'mt1 mt2 mt3 mt4 mt5 mt6 mb0 mb1 mb2 mb3 mb4 mb5 ml1 ml3 mr2 mr3 mr4 f_headline f_subheadline ' +
      'f3 f4 f5 f6 fw4 fw8 lh_copy tc tr o_10 o_20 o_30 o_40 o_50 o_70 o_80 o_90 o_100 w_30 w_60';
    const missing = names.split(' ').filter((name) => !appStyles[name]);
    expect(missing).toEqual([]);
  });

  it('spacing and type steps grow, and f6 stays above the own f7', () => {
    const paddings = [0, 1, 2, 3].map((step) => appStyles[`pa${step}`].padding as number);
    expect(paddings[0]).toBe(0);
    // Sorting a copy matters, as `sort` works in place and would compare the array with itself.
    // Equal steps would pass here; the set size below rules them out.
    expect([...paddings].sort((a, b) => a - b)).toEqual(paddings);
    expect(new Set(paddings).size).toBe(4);
    const sizes = ['f_headline', 'f_subheadline', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8'].map(
      (name) => appStyles[name].fontSize as number,
    );
    // Largest first: with f7 at 12, an f6 of 11 would break the order.
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
    expect(appStyles.f7).toEqual({ fontSize: 12 });
  });

  it('the own classes win over generator classes of the same name', () => {
    // Whole objects are compared, so a `width` left over from a generator class would fail here.
    expect(appStyles.w60).toEqual({ flex: 0.6 });
    expect(appStyles.w_60).toEqual({ width: '60%' });
    expect(appStyles.pa).toEqual({ padding: 25 });
    expect(appStyles.o_0).toEqual({ opacity: 0 });
    expect(appStyles.b).toEqual({ fontFamily: 'OpenSans-Bold' });
  });
});
