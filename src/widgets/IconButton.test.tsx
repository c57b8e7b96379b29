/*
 * Checks how the button treats its reversed disabled prop, which picture or glyph fills its icon
 * well, and its optional logging. The icon package is replaced by a mock whose glyphs can be found
 * as "family:icon" text. Activity is judged twice, by whether a press reaches onPress and by the
 * opacity of the inner face.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from './IconButton';

jest.mock('@expo/vector-icons', () => require('./iconMock'));

/**
 * The extra props are spread last, so a case can leave disabled out entirely or pass it with a
 * falsy value; the component tells the two apart.
 */
function pressAndLook(extra: Record<string, unknown>) {
  const onPress = jest.fn();
  render(
    <IconButton testID="step" icon="check" onPress={onPress} {...extra}>
      Finish
    </IconButton>,
  );
  // The press lands on the label and travels up to the touchable around it, as a finger on the
  // text would.
  fireEvent.press(screen.getByText('Finish'));
  return { onPress, face: screen.getByTestId('step-face') };
}

describe('IconButton reads disabled in reverse', () => {
  it.each([
    ['left out', {}],
    ['true', { disabled: true }],
    ['a non-empty text', { disabled: 'named' }],
  ])('with disabled %s it is active at full opacity', (_name, extra) => {
    const { onPress, face } = pressAndLook(extra);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(face).toHaveStyle({ opacity: 1 });
  });

  // Each value is present and falsy, which is what makes the button inert; undefined would count
  // as left out.
  it.each([
    ['false', false],
    ['0', 0],
    ['null', null],
    ['the empty text', ''],
  ])('with disabled %s it is dimmed to 10%% and a press calls nothing', (_name, disabled) => {
    const { onPress, face } = pressAndLook({ disabled });
    expect(onPress).not.toHaveBeenCalled();
    expect(face).toHaveStyle({ opacity: 0.1 });
  });
});

describe('IconButton icon well', () => {
  // The name is tested before the family, so "mist-white" gives the image even with a glyph family
  // set.
  it('shows the mist picture for "mist-white" whatever the family', () => {
    render(
      <IconButton icon="mist-white" family="fontawesome" size={24}>
        Mist
      </IconButton>,
    );
    expect(screen.getByTestId('icon-button-mist')).toHaveStyle({ width: 24, height: 24 });
  });

  it.each([
    ['feather', 'arrow-right'],
    ['fontawesome', 'rss'],
  ])('draws a white %s glyph of the given size', (family, icon) => {
    render(
      <IconButton icon={icon} family={family} size={18}>
        Go
      </IconButton>,
    );
    expect(screen.getByText(`${family}:${icon}`, { includeHiddenElements: true })).toHaveStyle({
      color: 'white',
      fontSize: 18,
    });
  });

  // An unknown family draws neither image nor glyph, yet the label must still appear.
  it('leaves the well empty for an unknown family', () => {
    render(
      <IconButton testID="b" icon="check" family="material">
        Go
      </IconButton>,
    );
    expect(screen.queryByTestId('icon-button-mist')).toBeNull();
    expect(screen.queryByText(/check/)).toBeNull();
    expect(screen.getByText('Go')).toBeTruthy();
  });
});

it('logs its props on every render when asked to', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<IconButton log>Go</IconButton>);
  // A partial match is enough, as the logged props also hold the children.
  expect(log).toHaveBeenCalledWith('icon button props', expect.objectContaining({ log: true }));
});
