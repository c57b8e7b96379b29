import { DateTime } from 'luxon';

// Patterns as the screens write them: MMMM month name, MM month, DD day, D day without a
// leading zero, YYYY year, hh 12-hour clock, mm minutes, A "AM" or "PM". Anything else is text.
const TOKENS = /MMMM|YYYY|MM|DD|D|hh|mm|A/g;

// Luxon's token for each of them but A.
const LUXON_TOKENS: Readonly<Record<string, string>> = {
  MMMM: 'LLLL',
  YYYY: 'yyyy',
  MM: 'LL',
  DD: 'dd',
  D: 'd',
  hh: 'hh',
  mm: 'mm',
};

function part(time: DateTime, token: string): string {
  if (token === 'A') return time.hour < 12 ? 'AM' : 'PM';
  return time.toFormat(LUXON_TOKENS[token]);
}

/** `ms` written by `pattern` in the named zone, or the phone's own zone when none is named. */
export function formatPattern(ms: number, pattern: string, zone?: string | false): string {
  let time = DateTime.fromMillis(ms, { locale: 'en-US', ...(zone ? { zone } : {}) });
  if (!time.isValid) time = DateTime.fromMillis(ms, { locale: 'en-US' });
  return pattern.replace(TOKENS, (token) => part(time, token));
}
