/*
 * Checks how readSettings chooses each value, from build-time variables first, then the page's
 * origin, then the deployment block, and how it evens out slashes and schemes. The sources are
 * passed in as plain objects, so no test has to alter process.env or a browser location; a call
 * without `origin` behaves as on a phone.
 */
import { readSettings, streamAddress } from './settings';

/**
 * `statusPage` and `fileHost` have no final slash here, so the phone test can see it being added.
 * The folder ids are absent, so their built-in defaults show.
 */
const production = {
  apiBase: 'https://cloud.example.com/',
  streamBase: 'wss://cloud.example.com',
  statusPage: 'https://status.example.com',
  fileHost: 'https://files.example.com',
  testerEmail: 'tester@example.com',
};

describe('settings', () => {
  it('on a phone take the deployment values, with slashes where paths are appended', () => {
    const s = readSettings({ env: {}, extra: production });
    expect(s.apiBase).toBe('https://cloud.example.com/');
    expect(s.streamBase).toBe('wss://cloud.example.com');
    expect(s.statusPage).toBe('https://status.example.com/');
    expect(s.fileHost).toBe('https://files.example.com/');
    // With no probe address set, the finished `apiBase` is used, slash included.
    expect(s.probeAddress).toBe('https://cloud.example.com/');
    expect(s.inventoryFolderId).toBe(29593);
    expect(s.dealerParentFolderIds).toEqual([26963, 24329]);
  });

  it('in a browser default to the serving origin, with a ws:// stream for http', () => {
    const s = readSettings({ env: {}, extra: production, origin: 'http://127.0.0.1:8080' });
    expect(s.apiBase).toBe('http://127.0.0.1:8080/');
    expect(s.streamBase).toBe('ws://127.0.0.1:8080');
    expect(s.statusPage).toBe('http://127.0.0.1:8080/status/');
    expect(s.accountPage).toBe('http://127.0.0.1:8080/pages/account');
    // This setting has no default from the page's origin, so even a browser takes the deployment
    // value.
    expect(s.testerEmail).toBe('tester@example.com');
  });

  it('let build-time variables override both', () => {
    const s = readSettings({
      env: { apiBase: 'https://staging.example.com', streamBase: 'wss://staging.example.com/' },
      extra: production,
      origin: 'https://app.example.com',
    });
    // The two addresses are treated in opposite ways: `apiBase` gains a final slash and
    // `streamBase` loses its own.
    expect(s.apiBase).toBe('https://staging.example.com/');
    expect(s.streamBase).toBe('wss://staging.example.com');
    // Only the leading "http" is swapped for "ws", so the "s" of https carries over and gives wss.
    expect(readSettings({ env: {}, extra: {}, origin: 'https://app.example.com' }).streamBase).toBe(
      'wss://app.example.com',
    );
  });

  it.each([
    ['cloud.example.com', 'wss://cloud.example.com'],
    ['cloud.example.com/', 'wss://cloud.example.com'],
    ['wss://cloud.example.com', 'wss://cloud.example.com'],
    ['ws://127.0.0.1:8080/', 'ws://127.0.0.1:8080'],
    ['WSS://Cloud.example.com', 'WSS://Cloud.example.com'],
    ['', ''],
  ])('take the stream setting %p as %p', (setting, address) => {
    expect(streamAddress(setting)).toBe(address);
    expect(readSettings({ env: { streamBase: setting }, extra: {} }).streamBase).toBe(address);
  });
});
