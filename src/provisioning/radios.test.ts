/*
 * Checks how a RadioId and a gateway record turn into the creation body of a new unit. The
 * functions are called directly on literal values, with no store or service, first each parser
 * alone and then the assembled body.
 */
import { pairedDevicePayload, parseDeviceType, parseDeviceTypeId, readDevices } from './radios';

const PEXA = { folderId: 300, uniqueId: '00:1a:2b:3c:4d:5e' };

describe('radio names', () => {
  it.each([
    ['1.0', 'Ryv 1.3', 10],
    ['1.1', 'Ryv 1.3 Zoned', 13],
    ['3.0', 'Ryv 3', 9],
    ['3.1', 'Ryv 3 Zoned', 11],
    ['2.0', 'Ryv 3', 9],
    ['1.2', 'Ryv 1.3 Zoned', 13],
  ])('the model code %p is a %p, node type %p', (code, type, id) => {
    // Several codes share a type: "2.0" and "3.0" both end at 9, since only major "1" and minor
    // "0" are told apart. An id therefore leads back to the type, not to the code.
    expect(parseDeviceType(code)).toBe(type);
    expect(parseDeviceTypeId(type)).toBe(id);
    expect(parseDeviceTypeId(id)).toBe(type);
  });

  it('knows no other type name', () => {
    expect(parseDeviceTypeId('Main Quorvel')).toBeUndefined();
  });

  it.each([
    [null, []],
    ['', []],
    ['a,,b,', ['a', 'b']],
    [',a', ['a']],
  ])('the device list %p reads as %p', (value, list) => {
    expect(readDevices(value)).toEqual(list);
  });
});

describe('the new unit', () => {
  it('takes the gateway MAC and the radio part for its uniqueId, and the type from the model code', () => {
    expect(pairedDevicePayload(PEXA, '9876-3.1-0000000001')).toEqual({
      folderId: 300,
      isActive: true,
      nodeTypeId: 11,
      uniqueId: '00:1a:2b:3c:4d:5e:98:76',
      vanity: 'Misting System',
      metadata: { radio_id: '9876-3.1-0000000001' },
    });
  });

  it('a gateway uniqueId with more groups keeps only the MAC; a two-character radio part leaves the last group empty', () => {
    // The cut falls after 17 characters, six pairs and five colons, which drops ":ff:ee".
    // "98".slice(2, 4) is empty, but the colon before it stays.
    const longer = { folderId: 300, uniqueId: '00:1a:2b:3c:4d:5e:ff:ee' };
    expect(pairedDevicePayload(longer, '98-1.0-1').uniqueId).toBe('00:1a:2b:3c:4d:5e:98:');
  });

  it('a RadioId without a model code raises', () => {
    expect(() => pairedDevicePayload(PEXA, '9876')).toThrow('model code');
  });
});
