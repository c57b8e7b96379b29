import { EN_STRINGS } from './en';

const GROUP_SIZES = {
  generic: 144,
  alarms: 43,
  filters: 45,
  buttons: 24,
  customer: 15,
  login: 11,
  // With the deletion's two texts, which the customer form's delete needs, and the Pexa device
  // store's added-device text, and the customers store's failed-refresh text.
  messages: 64,
  modes: 4,
  node: 7,
  dealer_tech: 3,
  add_gateway: 8,
  sk3_activation: 9,
  check_connection: 9,
  pair_unit: 19,
  unit: 58,
  // Names of the controls whose faces show only a glyph or a picture, and the words for what
  // only a sign or a colour shows, the drawer's overlay and the system screen's row of page dots.
  a11y: 14,
};

/** Loads the lookup afresh for a device whose first preferred language is `language`. */
function lookupFor(language: string | null) {
  let loaded: typeof import('./strings') | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({
      getLocales: () => [{ languageCode: language, languageTag: language ?? 'und' }],
    }));

    loaded = require('./strings');
  });
  return loaded!;
}

describe('the dictionary', () => {
  it('holds its 477 texts in 16 groups, in order', () => {
    const sizes = Object.fromEntries(
      Object.entries(EN_STRINGS).map(([group, texts]) => [group, Object.keys(texts).length]),
    );
    expect(sizes).toEqual(GROUP_SIZES);
    expect(Object.keys(EN_STRINGS)).toEqual(Object.keys(GROUP_SIZES));
  });

  it('writes key names in lower-case words, digits and underscores, each with a text', () => {
    for (const texts of Object.values(EN_STRINGS)) {
      for (const [name, text] of Object.entries(texts)) {
        expect(name).toMatch(/^[a-z0-9_]+$/);
        expect(typeof text).toBe('string');
      }
    }
  });
});

describe('strings and combine', () => {
  const { strings, combine } = lookupFor('en');

  it.each([
    [['generic.system', 'generic.offline'], 'System Offline'],
    [['generic.gateway'], 'Gateway'],
    [[], ''],
    [['generic.ok', 'messages.pair_success'], 'OK '],
    [
      ['messages.customer_save_fail', 'messages.try_again_later'],
      'Unable to save customer. Please try again later.',
    ],
    [['generic.misting', 'generic.units'], 'Misting Units'],
  ])('combine(%p) gives %p', (keys, text) => {
    expect(combine(...keys)).toBe(text);
  });

  it.each([
    ['messages.pair_success', ''],
    ['generic.skip', ' (SKIP)'],
    ['login.policy_1', "By pressing 'Sign In', I agree to Quorvel Systems' "],
    ['filters.system_disconnect_power_loss', 'System Disconnect —\u00a0Power Loss'],
    ['filters.system_disconnect_poor_signal', 'System Disconnect — Poor Signal'],
    ['add_gateway.2_1', expect.stringContaining('customer\u2019s last name')],
  ])('strings(%p) is returned exactly as stored', (key, text) => {
    expect(strings(key)).toEqual(text);
  });

  it('answers a missing key with a missing-key text that names the key, in combine too', () => {
    expect(strings('buttons.no_such_key')).toContain('buttons.no_such_key');
    expect(combine('generic.ok', 'buttons.no_such_key')).toMatch(/^OK .*no_such_key/);
  });

  it.each(['de', 'es', null])('falls back to English on a device set to %p', (language) => {
    expect(lookupFor(language).strings('messages.command_sent')).toBe('Command sent.');
  });
});
