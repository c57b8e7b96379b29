/*
 * Checks which addresses the panel accepts, one table row per address, against a fixed list of
 * pages.
 */
import { isPanelAddress } from './panelAddress';

/**
 * Passed explicitly, so the results do not depend on the configured settings.
 */
const PAGES = [
  'https://www.quorvel.test/account',
  'https://www.quorvel.test/privacy',
  'https://activate.quorvel.test/',
];

describe('isPanelAddress', () => {
  it.each([
    ['a configured page', 'https://www.quorvel.test/account', true],
    ['another page on a configured host', 'https://WWW.quorvel.test/contact?x=1', true],
    ['the activation host', 'https://activate.quorvel.test/start', true],
    ['the blank page a view starts on', 'about:blank', true],
    ['another host', 'https://elsewhere.test/account', false],
    ['a look-alike host', 'https://www.quorvel.test.evil.test/', false],
    ['a host hidden behind user info', 'https://www.quorvel.test@evil.test/', false],
    ['the same host over plain http', 'http://www.quorvel.test/account', false],
    ['a relative address', '/account', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: %s -> %s', (_case, address, allowed) => {
    expect(isPanelAddress(address, PAGES)).toBe(allowed);
  });
});
