// Lets the app's data modules load in plain Node: the phone platform's packages they import
// (for settings, storage and crash reports, none of which a derivation touches) become inert.
import Module from 'node:module';

// The app ships MobX's production build; measure that one.
process.env.NODE_ENV = 'production';

const NATIVE = /^(react-native|expo-|@expo\/|@react-native|@sentry\/)/;

const inert: unknown = new Proxy(function inert() {}, {
  get: (_target, key) => (key === 'then' || typeof key === 'symbol' ? undefined : inert),
  apply: () => inert,
  construct: () => inert as object,
});

const SPECIFIC: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'node', select: (o: Record<string, unknown>) => o.default } },
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
  'expo-localization': { getLocales: () => [{ languageCode: 'en' }] },
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getItem: async () => null,
      setItem: async () => undefined,
      getAllKeys: async () => [],
      multiRemove: async () => undefined,
      multiSet: async () => undefined,
      removeItem: async () => undefined,
    },
  },
};

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Loader };
const load = moduleWithLoad._load;
moduleWithLoad._load = function (request, parent, isMain) {
  if (request in SPECIFIC) return SPECIFIC[request];
  if (NATIVE.test(request)) return inert;
  return load.call(this, request, parent, isMain);
};
