/** An element of the fake page: on the page until a test says not, and recording each focus. */
export interface FakeElement {
  isConnected: boolean;
  focus: jest.Mock;
}

export const fakeElement = (): FakeElement => ({ isConnected: true, focus: jest.fn() });

type Listener = (event: unknown) => void;

/**
 * A browser's page for tests of the focus helpers: its body, the element that has the focus
 * (the body until a test moves it) and the key listeners, which `press` calls as a key does.
 * Installed as the global `document` until `remove`.
 */
export function installFakeDocument() {
  const listeners = new Set<Listener>();
  const body = fakeElement();
  const doc = {
    body,
    activeElement: body as unknown,
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    // Looked up by the navigators in a browser; the fake page holds no ids.
    getElementById: () => null,
  };
  (globalThis as { document?: unknown }).document = doc;
  const press = (key: string, defaultPrevented = false) => {
    const event = { key, defaultPrevented, preventDefault: jest.fn() };
    listeners.forEach((listener) => listener(event));
    return event;
  };
  const remove = () => {
    delete (globalThis as { document?: unknown }).document;
  };
  return { doc, body, listeners, press, remove };
}
