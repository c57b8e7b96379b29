/*
 * Checks the status dot in two respects that can differ: the fill it is drawn with and the name a
 * screen reader hears. The fill comes from the icon's colour alone, while the name may come from a
 * label, a status colour or the icon's colour, in that order. Other cases check that the drawing
 * inside is hidden from readers, that an unnamed dot is hidden as a whole, and that the size
 * carries through to the circle.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { NodaraIcon } from './NodaraIcon';

/**
 * Reads the prop given to the circle, since a fill is not part of a style that a matcher could
 * check.
 */
const fill = () => screen.UNSAFE_getByType(Circle).props.fill;

// Puts back the console spies and the replaced Platform.OS, so no platform case leaks into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('NodaraIcon', () => {
  // The table is looked up in lower case, so "Red" and "YELLOW" match. A word it lacks is passed
  // on with its own capitals: "Purple" stays "Purple".
  it.each([
    ['green', '#19A974'],
    ['Red', '#FF4136'],
    ['YELLOW', '#FFB700'],
    ['blue', '#357EDD'],
    ['grey', '#777777'],
    ['gray', '#777777'],
    ['black', '#111'],
    ['purple', 'purple'],
    ['Purple', 'Purple'],
  ])('an icon coloured %s is filled %s', (color, expected) => {
    // The drawing kit warns about a word that no named colour matches ("Purple"); it is passed on.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast lets the icon carry a shape next to its colour; only the colour may affect the
    // drawing.
    render(<NodaraIcon icon={{ color, shape: 'circle' } as { color: string }} />);
    expect(fill()).toBe(expected);
  });

  it('without an icon it is a grey dot of 100 points, whatever colour prop comes beside it', () => {
    // The cast gets a prop the component does not declare past the type check. It must be ignored,
    // leaving the grey default.
    const props = { color: 'red' } as object;
    render(<NodaraIcon {...props} />);
    expect(fill()).toBe('#777777');
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 100, height: 100 });
  });

  // A missing colour and the number 7 are both not strings, so each is read as "gray".
  it.each([{}, { color: 7 }])('an icon without a colour word (%j) is grey', (icon) => {
    render(<NodaraIcon icon={icon} />);
    expect(fill()).toBe('#777777');
  });

  // The names must agree with the fills: whatever is drawn in the fallback grey is also named as
  // grey, and both spellings of grey share one name.
  it.each([
    ['green', 'OK'],
    ['Yellow', 'Require Attention Soon'],
    ['red', 'Require Attention Now'],
    ['blue', 'No Mist Recorded in 48 Hours'],
    ['black', 'Gateway Offline'],
    ['gray', 'No Connection to Misting Unit'],
    ['GREY', 'No Connection to Misting Unit'],
    // Drawn grey, so read as grey.
    [undefined, 'No Connection to Misting Unit'],
    [7, 'No Connection to Misting Unit'],
    // No status has it: the dot tells no state.
    ['purple', 'Unknown'],
  ])('a dot coloured %p is one image to a reader, named "%s"', (color, word) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<NodaraIcon icon={{ color }} size={26} />);
    const image = screen.getByRole('image');
    expect(image).toHaveAccessibleName(word);
    // A browser's reader takes the role and the name from these.
    expect(image.props).toMatchObject({ role: 'img', 'aria-label': word });
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s the drawing inside the named dot is hidden from readers: one image, not two',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(<NodaraIcon icon={{ color: 'green' }} size={26} />);
      expect(screen.getAllByRole('image')).toHaveLength(1);
      const drawing = screen.UNSAFE_getByType(Svg);
      // The inner frame hides the drawing while the outer one carries the role and name, so hiding
      // must not reach the outer view.
      expect(isHiddenFromAccessibility(drawing)).toBe(true);
      // Each platform's own way: a browser's aria-hidden, iOS's and Android's flags.
      expect(drawing.parent!.props).toMatchObject({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      });
      // Drawn where it was: the frame holds the drawing alone, at the dot's size.
      expect(drawing.props).toMatchObject({ width: 26, height: 26 });
      expect(drawing.parent!.props.style).toBeUndefined();
    },
  );

  it("a label names the dot in place of its colour's word, where it tells another state", () => {
    // The colour's own word would be "Gateway Offline"; the label replaces it whole and leaves the
    // fill at black's #111.
    render(<NodaraIcon icon={{ color: 'black' }} size={24} label="Gateway Offline, Pool" />);
    expect(screen.getByRole('image')).toHaveAccessibleName('Gateway Offline, Pool');
    expect(fill()).toBe('#111');
  });

  it('is named by the colour the filter panel counts its system under, where that is given', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // "Orange" is in neither table, so by itself the dot would be named "Unknown". The status
    // colour "green" supplies "OK" for the name, and the fill stays as given.
    render(<NodaraIcon icon={{ color: 'Orange' }} statusColor="green" size={26} />);
    expect(screen.getByRole('image')).toHaveAccessibleName('OK');
    expect(fill()).toBe('Orange');
  });

  it('without an icon it is named as the grey dot it draws', () => {
    render(<NodaraIcon />);
    expect(screen.getByRole('image', { name: 'No Connection to Misting Unit' })).toBeOnTheScreen();
  });

  it('unnamed, where words beside it say the same, no reader meets it, and it keeps its size', () => {
    render(<NodaraIcon icon={{ color: 'red' }} size={18} named={false} />);
    // Hidden elements are included to prove that the role is absent, not merely out of a reader's
    // reach; the name is checked likewise below.
    expect(screen.queryByRole('image', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.queryByLabelText('Require Attention Now', { includeHiddenElements: true }),
    ).toBeNull();
    // The outer view and the frame around the drawing are both hidden here. The search ends at the
    // outermost match, which is the view that holds the size.
    const frame = screen.UNSAFE_getByProps({ 'aria-hidden': true });
    expect(frame.props.style).toEqual({ width: 18, height: 18 });
    expect(isHiddenFromAccessibility(screen.UNSAFE_getByType(Circle))).toBe(true);
  });

  it('with size 26 draws a circle of diameter 26 in a 26 x 26 drawing', () => {
    render(<NodaraIcon icon={{ color: 'green' }} size={26} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 26, height: 26 });
    // Half of 26 is 13, used for centre and radius alike, so the circle touches all four edges of
    // the drawing.
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ cx: 13, cy: 13, r: 13 });
  });
});
