/*
 * Pins the label lookup and the built catalogue against fixed expectations. The lookup cases mix
 * letter cases, types that lack the channel and an id of the wrong kind. The others read
 * NODE_TYPES directly for its order, channel counts, defaults and per-type flags, so an edit to
 * the source tables shows up here.
 */
import { getVanityName, NODE_TYPES } from './nodeTypes';

describe('node-type catalogue', () => {
  it.each([
    [9, 'GWDUE', 'days to empty'],
    [10, 'gwdue', 'Days to Empty'],
    [11, 'gwdue', 'calc days to empty'],
    [9, 'ping', ''],
    [14, 'ping', 'Hi Im Here'],
    [9, 'volt', 'volt'],
    [21, 'volt', 'Board Voltage'],
    [15, 'ss', 'ss'],
    [17, 'ss', 'ss'],
    ['9', 'gwdue', 'gwdue'],
    [13, 'CY11', 'Cycle Time of Day 12'],
  ])('getVanityName(%p, %p) is %p', (id, channel, name) => {
    // Type 15 is not in the catalogue, 17 carries no channels and the text '9' is not the number
    // 9, so those three rows get the channel name back.
    expect(getVanityName(NODE_TYPES, id, channel)).toBe(name);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'answers an unknown channel %p unchanged, whatever the object prototype holds',
    (channel) => {
      expect(getVanityName(NODE_TYPES, 9, channel)).toBe(channel);
      // The lookup lower-cases its key, so "CONSTRUCTOR" also reaches the inherited name
      // "constructor"; the answer must still keep the caller's capitals.
      expect(getVanityName(NODE_TYPES, 9, channel.toUpperCase())).toBe(channel.toUpperCase());
    },
  );

  it('answers the channel name itself before the catalogue is loaded', () => {
    expect(getVanityName([], 9, 'gwdue')).toBe('gwdue');
  });

  it('lists the types in id order with their channel counts', () => {
    expect(NODE_TYPES.map((t) => [t.id, Object.keys(t.channels).length])).toEqual([
      [9, 142],
      [10, 127],
      [11, 145],
      [12, 5],
      [13, 130],
      [14, 5],
      [16, 5],
      [17, 0],
      [18, 0],
      [21, 28],
    ]);
    // Distinct names across all types; a name carried by several types counts once.
    expect(new Set(NODE_TYPES.flatMap((t) => Object.keys(t.channels))).size).toBe(164);
  });

  it('keeps channel keys in text order', () => {
    const keys = Object.keys(NODE_TYPES[0].channels);
    expect(keys).toEqual([...keys].sort());
    // Text order compares character by character: "1" sorts before "2", so ct10 precedes ct2.
    expect(keys.indexOf('ct10')).toBeLessThan(keys.indexOf('ct2'));
  });

  it.each([
    [12, 'connected', 'false'],
    [12, 'timeout', true],
    [9, 'sp_low_flow', 30],
    [21, 'sp_refill', 14],
    [10, 'signal_avg', 0],
    [13, 'cy11', '`'],
    [21, 'st', '1'],
    [9, 'gwdue', null],
  ])('type %p channel %p defaults to %p', (id, channel, value) => {
    expect(NODE_TYPES.find((t) => t.id === id)?.channels[channel].default).toBe(value);
  });

  it('marks only the Skeld3 channels "preserve" and only its activation auto-creating', () => {
    // Relies on type 21 being the last entry.
    const sk3 = NODE_TYPES[NODE_TYPES.length - 1];
    expect(Object.values(sk3.channels).every((c) => c.errorPolicy === 'preserve')).toBe(true);
    expect(NODE_TYPES.filter((t) => t.activationConfig.autoCreate).map((t) => t.id)).toEqual([21]);
    expect(NODE_TYPES.find((t) => t.id === 18)?.allowedRoles).toEqual([1, 7, 8, 9]);
  });
});
