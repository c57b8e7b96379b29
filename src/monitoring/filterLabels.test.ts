/*
 * Checks statusColorOf with listed rule ids, -1 for no alarm, an unlisted id and undefined.
 */
import { statusColorOf } from './filterLabels';

describe('the colour the filter panel counts a system under', () => {
  // Yellow wins for 171 because its group comes after green in FILTER_GROUPS.
  it.each([
    ['no alarm', -1, 'green'],
    ['a historically poor signal', 23, 'green'],
    ['a rule listed under green and yellow, a low flow', 171, 'yellow'],
    ['a tank empty', 20, 'red'],
    ['a gateway not responsive', 25, 'black'],
    ['a rule the panel does not list', 19, undefined],
    ['no rule id', undefined, undefined],
  ])('for %s is %s', (_case, ruleId, color) => {
    expect(statusColorOf(ruleId)).toBe(color);
  });
});
