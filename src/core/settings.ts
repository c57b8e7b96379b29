import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Deployment values come from app.json's "extra" block; EXPO_PUBLIC_ variables override them at
// build time. In a browser the app is served by the service itself, so there the page's own
// origin comes before the phone's deployment values and the sign-in cookie stays first-party.

type Extra = Partial<Record<SettingName, string>>;

type SettingName =
  | 'apiBase'
  | 'streamBase'
  | 'sentryDsn'
  | 'statusPage'
  | 'probeAddress'
  | 'fileHost'
  | 'accountPage'
  | 'privacyPage'
  | 'activationPage'
  | 'helpSite'
  | 'testerEmail'
  | 'inventoryFolderId'
  | 'dealerParentFolderIds'
  | 'testerRadioIds'
  | 'pairingTestNodeId'
  | 'activationUserId';

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

// process.env.EXPO_PUBLIC_* must be read by its literal name for the bundler to inline it.
const env: Extra = {
  apiBase: process.env.EXPO_PUBLIC_API_BASE,
  streamBase: process.env.EXPO_PUBLIC_STREAM_BASE,
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
  statusPage: process.env.EXPO_PUBLIC_STATUS_PAGE,
  probeAddress: process.env.EXPO_PUBLIC_PROBE_ADDRESS,
  fileHost: process.env.EXPO_PUBLIC_FILE_HOST,
  accountPage: process.env.EXPO_PUBLIC_ACCOUNT_PAGE,
  privacyPage: process.env.EXPO_PUBLIC_PRIVACY_PAGE,
  activationPage: process.env.EXPO_PUBLIC_ACTIVATION_PAGE,
  helpSite: process.env.EXPO_PUBLIC_HELP_SITE,
  testerEmail: process.env.EXPO_PUBLIC_TESTER_EMAIL,
  inventoryFolderId: process.env.EXPO_PUBLIC_INVENTORY_FOLDER_ID,
  dealerParentFolderIds: process.env.EXPO_PUBLIC_DEALER_PARENT_FOLDER_IDS,
  testerRadioIds: process.env.EXPO_PUBLIC_TESTER_RADIO_IDS,
  pairingTestNodeId: process.env.EXPO_PUBLIC_PAIRING_TEST_NODE_ID,
  activationUserId: process.env.EXPO_PUBLIC_ACTIVATION_USER_ID,
};

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

/**
 * The stream address from its setting: a host name alone gets "wss://", a full ws:// or wss://
 * address (the local service speaks plain ws://) is taken as it stands.
 */
export function streamAddress(setting: string): string {
  const trimmed = setting.trim().replace(/\/+$/, '');
  if (!trimmed || /^wss?:\/\//i.test(trimmed)) return trimmed;
  return `wss://${trimmed}`;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export function readSettings(source: { env: Extra; extra: Extra; origin?: string }) {
  const { origin } = source;
  const pick = (name: SettingName, local?: string): string =>
    source.env[name] || local || source.extra[name] || '';
  const local = (path: string) => (origin ? `${origin}${path}` : undefined);
  const apiBase = withSlash(pick('apiBase', local('/')));
  const streamDefault = origin ? origin.replace(/^http/, 'ws') : undefined;
  return {
    /** The service's base address, ending with "/". */
    apiBase,
    /** The stream address with its scheme and no trailing slash: wss://host or ws://host:port. */
    streamBase: streamAddress(pick('streamBase', streamDefault)),
    sentryDsn: source.env.sentryDsn || source.extra.sentryDsn || '',
    statusPage: withSlash(pick('statusPage', local('/status/'))),
    probeAddress: pick('probeAddress', apiBase),
    fileHost: withSlash(pick('fileHost', local('/'))),
    accountPage: pick('accountPage', local('/pages/account')),
    privacyPage: pick('privacyPage', local('/pages/privacy')),
    activationPage: pick('activationPage', local('/pages/activation')),
    helpSite: withSlash(pick('helpSite', local('/help/'))),
    testerEmail: source.env.testerEmail || source.extra.testerEmail || '',
    inventoryFolderId: Number(
      source.env.inventoryFolderId || source.extra.inventoryFolderId || 29593,
    ),
    dealerParentFolderIds: (
      source.env.dealerParentFolderIds ||
      source.extra.dealerParentFolderIds ||
      '26963,24329'
    )
      .split(',')
      .map((id) => Number(id.trim())),
    /** The two radios of the app-store tester's test unit, which the tester's pairing fakes. */
    testerRadioIds: (
      source.env.testerRadioIds ||
      source.extra.testerRadioIds ||
      '7e01-3.0-0000000001,7e02-3.1-0000000002'
    )
      .split(',')
      .map((radio) => radio.trim()),
    /** The node a debugging build of the pairing hands over to. */
    pairingTestNodeId: Number(source.env.pairingTestNodeId || source.extra.pairingTestNodeId || 0),
    /** The service's own user that carries out activations; its cache is busted first. */
    activationUserId: Number(source.env.activationUserId || source.extra.activationUserId || 22338),
  };
}

export type Settings = ReturnType<typeof readSettings>;

export const settings: Settings = readSettings({ env, extra, origin: pageOrigin() });

/** The public-files address on the file host. */
export function publicFilesAddress(): string {
  return `${settings.fileHost}api/files/public`;
}
