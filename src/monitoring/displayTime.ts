import { DateTime } from 'luxon';

// Patterns as the screens write them: MMMM month name, MM month, DD day, D day without a
// leading zero, YYYY year, hh 12-hour clock, mm minutes, A "AM" or "PM". Anything else is text.
const TOKENS = /MMMM|YYYY|MM|DD|D|hh|mm|A/g;

function part(time: DateTime, token: string): string {
  switch (token) {
    case 'MMMM':
      return time.toFormat('LLLL');
    case 'YYYY':
      return time.toFormat('yyyy');
    case 'MM':
      return time.toFormat('LL');
    case 'DD':
      return time.toFormat('dd');
    case 'D':
      return time.toFormat('d');
    case 'hh':
      return time.toFormat('hh');
    case 'mm':
      return time.toFormat('mm');
    default:
      return time.hour < 12 ? 'AM' : 'PM';
  }
}

/** `ms` written by `pattern` in the named zone, or the phone's own zone when none is named. */
export function formatPattern(ms: number, pattern: string, zone?: string | false): string {
  let time = DateTime.fromMillis(ms, { locale: 'en-US', ...(zone ? { zone } : {}) });
  if (!time.isValid) time = DateTime.fromMillis(ms, { locale: 'en-US' });
  return pattern.replace(TOKENS, (token) => part(time, token));
}
