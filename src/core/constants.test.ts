/*
 * Pins the lookup tables: which codes they hold and in what form, how the countries are ordered,
 * and which class an alarm rule id belongs to. Codes must not repeat within a list, because
 * sorting.ts builds Maps from them and a Map keeps only the last name for a repeated key.
 */
import { ALARM_STATUSES, COUNTRIES, ROLES_BY_ID, STATES } from './constants';

/**
 * States keep their code in `value`, countries in `code`. An unknown code gives undefined, which
 * the tests use to show absence.
 */
const stateName = (code: string) => STATES.find((s) => s.value === code)?.name;
const countryName = (code: string) => COUNTRIES.find((c) => c.code === code)?.name;

it('keeps states and countries apart where a code stands in both', () => {
  expect([stateName('GU'), countryName('GU')]).toEqual(['Guam', 'Guam']);
  expect([stateName('VI'), countryName('VI')]).toEqual(['Virgin Islands', 'Virgin Islands, U.S.']);
});

it('lists the 2006 country codes: CS and AN, but not RS, ME, SS', () => {
  expect(COUNTRIES).toHaveLength(243);
  expect(countryName('CS')).toBe('Serbia and Montenegro');
  expect(countryName('AN')).toBe('Netherlands Antilles');
  expect(['RS', 'ME', 'SS'].map(countryName)).toEqual([undefined, undefined, undefined]);
});

it.each([
  ['STATES', STATES.map((s) => s.value), 59],
  ['COUNTRIES', COUNTRIES.map((c) => c.code), 243],
])('%s holds unique two-letter codes', (_, codes, size) => {
  expect(new Set(codes).size).toBe(size);
  codes.forEach((code) => expect(code).toMatch(/^[A-Z]{2}$/));
});

it('orders countries by name without regard to case and accents', () => {
  const names = COUNTRIES.map((c) => c.name);
  // Base sensitivity compares Å as A, so Åland Islands follows Afghanistan instead of sorting
  // after Z.
  const sorted = [...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
  expect(names).toEqual(sorted);
  expect(names.slice(0, 2)).toEqual(['Afghanistan', 'Åland Islands']);
});

it('places each of the 56 alarm rule ids in exactly one class', () => {
  const ids = Object.values(ALARM_STATUSES).flat();
  // The flattened list and its Set both count 56, so no id is listed twice, within a class or
  // across classes.
  expect(ids).toHaveLength(56);
  expect(new Set(ids).size).toBe(56);
  const classesOf = (id: number) =>
    Object.entries(ALARM_STATUSES)
      .filter(([, list]) => list.includes(id))
      .map(([name]) => name);
  expect(classesOf(171)).toEqual(['lowflow']);
  expect(classesOf(26)).toEqual([]);
});

it('names no role 41', () => {
  expect(ROLES_BY_ID[41]).toBeUndefined();
  expect(ROLES_BY_ID[9]).toBe('Dealer');
});
