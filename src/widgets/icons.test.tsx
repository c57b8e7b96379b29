/*
 * Renders each icon inside a labelled button and checks that the glyph is hidden from readers and
 * adds nothing to the button's name.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as fonts from './iconMock';
import { Touch } from './Touch';
import { Feather, FontAwesome } from './icons';

jest.mock('@expo/vector-icons', () => require('./iconMock'));

describe('icon glyphs', () => {
  it.each([
    ['Feather', fonts.Feather, <Feather key="f" name="stop-circle" size={20} />],
    ['FontAwesome', fonts.FontAwesome, <FontAwesome key="a" name="rss" size={20} />],
  ])(
    '%s draws its glyph, hidden from readers, so a control is named by its label',
    (_f, font, glyph) => {
      render(
        <Touch onPress={() => undefined}>
          {glyph}
          <Text>STOP MIST</Text>
        </Touch>,
      );
      // Found by component identity: the wrapper draws the very function exported by the mock, so
      // these are the props the font receives.
      expect(screen.UNSAFE_getByType(font).props).toMatchObject({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no',
      });
      // The mock draws its glyph as text such as "feather:stop-circle", which must stay out of the
      // name.
      expect(screen.getByRole('button', { name: 'STOP MIST' })).toBeTruthy();
    },
  );
});
