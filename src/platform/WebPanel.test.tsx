/*
 * Checks when each form of the web panel consults allowNavigation. The browser form is judged by
 * whether an iframe appears in its rendered tree, the phone form by calling the load handler it
 * gives to its web view.
 */
import { render } from '@testing-library/react-native';

import { WebPanel as BrowserPanel } from './WebPanel.web';

// By path, since the linter's resolver takes the browser form for the plain name.
const { WebPanel: PhonePanel } = require('./WebPanel.tsx') as typeof import('./WebPanel');

describe('in-app web view', () => {
  it('in a browser shows an allowed page in a frame and nothing for a refused one', () => {
    const allowed = render(<BrowserPanel uri="https://pages.example.com/a" testID="panel" />);
    // The iframe is a bare DOM tag without a test id, so it is found by its type; the cast lets
    // that type be compared with a tag name.
    const frame = allowed.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe');
    expect(frame.map((node) => node.props.src)).toEqual(['https://pages.example.com/a']);

    const refused = render(
      <BrowserPanel uri="https://elsewhere.example.com/" allowNavigation={() => false} />,
    );
    expect(refused.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe')).toEqual([]);
  });

  it('on a phone asks before every move of the web view', () => {
    const ask = jest.fn((url: string) => url.startsWith('https://pages.example.com/'));
    const { UNSAFE_root } = render(
      <PhonePanel uri="https://pages.example.com/a" allowNavigation={ask} />,
    );
    // The search lists outer nodes before inner ones, so the first match is the outermost view
    // that carries the handler.
    const view = UNSAFE_root.findAll(
      (node) => typeof node.props.onShouldStartLoadWithRequest === 'function',
    )[0];
    // This request has no isTopFrame. Only an explicit false marks an inner frame and skips the
    // question, so it counts as a move of the page itself.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://pages.example.com/b' })).toBe(
      true,
    );
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://evil.example.com/' })).toBe(
      false,
    );
    // Two calls for two requests: rendering the panel with its first address does not ask.
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
