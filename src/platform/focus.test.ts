import { Platform } from 'react-native';

import { currentFocus, focusIsIn, giveFocusBack } from './focus';

// A page of three elements: the body, a link outside the panel, and a field inside it.
function page() {
  const body = { isConnected: true } as unknown as HTMLElement;
  const field = { isConnected: true, focus: jest.fn() } as unknown as HTMLElement;
  const link = { isConnected: true, focus: jest.fn() } as unknown as HTMLElement;
  const panel = { contains: (node: unknown) => node === field } as unknown as HTMLElement;
  const doc = { body, activeElement: body as HTMLElement };
  (globalThis as { document?: unknown }).document = doc;
  return { doc, body, field, link, panel };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('focus notes in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('notes the focused control, and none while the focus is on the page itself', () => {
    const { doc, link } = page();
    expect(currentFocus()).toBeNull();
    doc.activeElement = link;
    expect(currentFocus()).toBe(link);
  });

  it.each([
    ['inside the panel', 'field', true],
    ['fallen to the page', 'body', true],
    ['elsewhere', 'link', false],
  ] as const)('tells the focus %s as in the panel: %s', (_case, where, inside) => {
    const p = page();
    p.doc.activeElement = p[where];
    expect(focusIsIn(p.panel)).toBe(inside);
  });

  it('gives the focus back only to a control still on the page', () => {
    const { link } = page();
    giveFocusBack(link);
    expect(link.focus).toHaveBeenCalledWith({ preventScroll: true });
    const gone = { isConnected: false, focus: jest.fn() } as unknown as HTMLElement;
    giveFocusBack(gone);
    expect(gone.focus).not.toHaveBeenCalled();
  });
});

it.each(['ios', 'android'] as const)('on %s nothing is noted or taken back', (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  const { doc, link, panel } = page();
  doc.activeElement = link;
  expect(currentFocus()).toBeNull();
  expect(focusIsIn(panel)).toBe(false);
});
