import { Platform } from 'react-native';

import { watchInput } from './focus';

/** An element of the fake page: on the page until a test says not, and recording each focus. */
export interface FakeElement {
  isConnected: boolean;
  focus: jest.Mock;
}

export const fakeElement = (): FakeElement => ({ isConnected: true, focus: jest.fn() });

type Listener = (event: unknown) => void;

/**
 * A browser's page for tests of the focus helpers: its body, the element that has the focus
 * (the body until a test moves it) and its listeners by event type, which `press` calls as a key
 * does and `pointer` as a tap or a click does. Installed as the global `document` until `remove`.
 */
export function installFakeDocument() {
  const listeners = new Map<string, Set<Listener>>();
  const heard = (type: string) => listeners.get(type) ?? listeners.set(type, new Set()).get(type)!;
  const body = fakeElement();
  const doc = {
    body,
    activeElement: body as unknown,
    addEventListener: (type: string, listener: Listener) => heard(type).add(listener),
    removeEventListener: (type: string, listener: Listener) => heard(type).delete(listener),
    // Looked up by the navigators in a browser; the fake page holds no ids.
    getElementById: () => null,
  };
  (globalThis as { document?: unknown }).document = doc;
  const press = (key: string, defaultPrevented = false, ctrlKey = false) => {
    const event = { key, defaultPrevented, ctrlKey, preventDefault: jest.fn() };
    heard('keydown').forEach((listener) => listener(event));
    return event;
  };
  const pointer = () => heard('pointerdown').forEach((listener) => listener({}));
  /** How many listeners the page holds, of every type. */
  const listening = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  const remove = () => {
    delete (globalThis as { document?: unknown }).document;
  };
  return { doc, body, press, pointer, listening, remove };
}

/**
 * For a describe block: each test runs as in a browser, on a fake page whose last input (a key,
 * a tap) the focus helpers follow. Answers the page of the running test.
 */
export function fakeBrowserPage() {
  let page: ReturnType<typeof installFakeDocument> | undefined;
  let stop = () => undefined as void;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    page = installFakeDocument();
    stop = watchInput();
  });
  afterEach(() => {
    stop();
    page?.remove();
  });
  return () => {
    if (!page) throw new Error('The fake page is installed before each test.');
    return page;
  };
}
