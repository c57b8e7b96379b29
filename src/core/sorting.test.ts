/*
 * Checks the search text built from an address record and the comparators for texts, numbers and
 * dates. The comparator cases centre on missing and malformed values, which must still give a
 * usable order because list rows may lack the field being sorted by.
 */
import { prepareAddress, sorting } from './sorting';

describe('prepareAddress', () => {
  const address = (fields: Record<string, unknown>) => ({ address: fields });

  it('joins the fields in order, codes as names, in lower case', () => {
    const info = address({
      address: '12 Elm St',
      code: '85001',
      country: 'US',
      locality: 'Phoenix',
      region: 'AZ',
    });
    // The parts are joined without separators, so the street runs straight into the postal code.
    expect(prepareAddress(info, { id: 1 })).toBe('12 elm st85001united statesphoenixarizona');
  });

  // Only a text of exactly two characters is looked up as a code, and case counts: `XX` and `us`
  // match nothing and add nothing, while longer names pass through unchanged.
  it.each([
    [{ country: 'Canada' }, 'canada'],
    [{ country: 'XX' }, ''],
    [{ country: 'us' }, ''],
    [{ region: 'ON' }, ''],
    [{ region: 'Ontario' }, 'ontario'],
    [{ region: 'GU', country: 'GU' }, 'guamguam'],
    [{ address: null, code: 85001 }, '85001'],
    [{}, ''],
  ])('%p gives %p', (fields, text) => {
    expect(prepareAddress(address(fields))).toBe(text);
  });

  it('gives the empty text without an address record', () => {
    expect(prepareAddress({})).toBe('');
  });
});

describe('comparators', () => {
  // Only the leading whole number counts: 1.25 and 1.75 both read as 1, `N/A` as 0, `7 days` as 7,
  // and `0x10` as hexadecimal 16, hence 16 - 15 = 1.
  it.each([
    ['1.25', '1.75', 0],
    ['N/A', '3', -3],
    [41, 9, 32],
    ['7 days', ' 12', -5],
    ['0x10', '15', 1],
    [undefined, '-2', 2],
  ])('compareNumbers(%p, %p) is %p', (a, b, difference) => {
    expect(sorting.compareNumbers('roleId')({ roleId: a }, { roleId: b })).toBe(difference);
  });

  it('compareStrings orders a missing path before a text and follows the dotted path', () => {
    const byFirst = sorting.compareStrings('information.first');
    expect(byFirst({}, { information: { first: 'a' } })).toBeLessThan(0);
    // The path walk stops at null and yields an empty text, which equals the empty first name on
    // the other side.
    expect(byFirst({ information: null }, { information: { first: '' } })).toBe(0);
    const names = [{ information: { first: 'bea' } }, { information: { first: 'Ann' } }];
    expect(names.sort(byFirst).map((n) => n.information.first)).toEqual(['Ann', 'bea']);
  });

  it('compareDates gives milliseconds between instants, numbers and texts alike', () => {
    const byCreated = sorting.compareDates('createdAt');
    expect(byCreated({ createdAt: '1970-01-01T00:00:01Z' }, { createdAt: 0 })).toBe(1000);
    // Numbers are taken as milliseconds and texts are parsed, so this is 5 - 10.
    expect(byCreated({ createdAt: 5 }, { createdAt: '1970-01-01T00:00:00.010Z' })).toBe(-5);
  });

  it('compareDates puts values that are no instant first, consistently', () => {
    const byCreated = sorting.compareDates('createdAt');
    const rows = [{ createdAt: 20 }, { createdAt: 'soon' }, {}, { createdAt: 10 }];
    const sorted = [...rows].sort(byCreated);
    // The unparsable text and the missing date take the first two places, so only the last two
    // rows have a fixed order to check.
    expect(sorted.slice(2)).toEqual([{ createdAt: 10 }, { createdAt: 20 }]);
    // Both sides read as -Infinity, and subtracting them would give NaN; the comparator tests for
    // equality first and returns 0.
    expect(byCreated({}, { createdAt: 'soon' })).toBe(0);
  });
});
