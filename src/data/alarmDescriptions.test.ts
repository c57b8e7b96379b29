/*
 * Pins the words that alarm rules show: sample rows in full, ids that must have none, the size of
 * the table and the form of its rows. The expected values are the looked-up texts, not their
 * string keys, so a changed text fails here as well as a changed row.
 */
import { ALARM_STATUSES } from '../core/constants';
import { ALARM_DESCRIPTIONS } from './alarmDescriptions';

describe('alarm-rule descriptions', () => {
  it.each([
    [
      189,
      {
        header: 'Gateway Offline',
        sub: 'No Internet Connection',
        cause: 'Internet out/router requires reboot/gateway unplugged',
        url: 'exgatewayoff',
      },
    ],
    [233, { header: 'Error 3', cause: 'Leak in nozzle circuit' }],
    [322, { header: 'Power Loss', cause: 'Power to misting system may be off.' }],
    [221, { header: 'Refill Soon' }],
    [
      18,
      {
        header: 'Error 2',
        sub: 'Flow meter reads 0',
        cause: 'Faulty flow meter pump or agitation valve',
        url: 'exR13err2',
      },
    ],
    [
      174,
      {
        header: 'Error 6',
        sub: 'Flow meter reads 0',
        cause: 'Faulty flow meter or float switch',
        url: 'exR3err6',
      },
    ],
    [
      192,
      {
        header: 'No Recent Recorded Mist',
        sub: 'No Mists Scheduled',
        cause: 'System will not auto mist with no cycles scheduled',
        url: 'exnorecent',
      },
    ],
  ])('rule %p reads %p', (id, description) => {
    // toEqual also rejects extra fields, so rule 221 passes only while it has a header and nothing
    // else.
    expect(ALARM_DESCRIPTIONS.get(id)).toEqual(description);
  });

  it.each([[19], [22], [23], [24], [29], [0], [31], [9999]])('rule %p has no description', (id) => {
    expect(ALARM_DESCRIPTIONS.get(id)).toBeUndefined();
  });

  it('holds 85 rules, among them every id of the nine described status classes', () => {
    // An id listed in two rows would be stored once and bring the size below 85.
    expect(ALARM_DESCRIPTIONS.size).toBe(85);
    const described = [
      'offline',
      'empty',
      'error0',
      'error2',
      'error3',
      'error4',
      'error5',
      'error6',
      'lowflow',
    ];
    const ids = described.flatMap((name) => ALARM_STATUSES[name]);
    // Without this count, the next check would pass on an empty list.
    expect(ids).toHaveLength(36);
    // Compares the ids left over rather than a boolean, so a failure names the missing rules.
    expect(ids.filter((id) => !ALARM_DESCRIPTIONS.has(id))).toEqual([]);
  });

  it('gives every row a header and no colour, and cannot be changed', () => {
    for (const row of ALARM_DESCRIPTIONS.values()) {
      expect(typeof row.header).toBe('string');
      // `buildStatus` spreads the row after its own colour, so a colour in a row would override
      // the node's.
      expect(row).not.toHaveProperty('color');
      expect(Object.isFrozen(row)).toBe(true);
    }
  });
});
