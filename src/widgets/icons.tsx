// eslint-disable-next-line no-restricted-imports -- the one place the fonts are taken from
import { Feather as FeatherFont, FontAwesome as FontAwesomeFont } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

// A glyph is drawn as a character of an icon font: a reader would read that character (one of
// the font's private ones) as part of the name of the control that holds it. Every glyph of the
// app is a picture beside a label, or the whole face of a control that carries its own name.
const DECORATIVE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no',
} as const;

/** The Feather icon font, its glyphs hidden from screen readers. */
export const Feather = Object.assign(
  function DecorativeFeather(props: ComponentProps<typeof FeatherFont>) {
    return <FeatherFont {...DECORATIVE} {...props} />;
  },
  { glyphMap: FeatherFont.glyphMap },
);

/** The FontAwesome icon font, its glyphs hidden from screen readers. */
export const FontAwesome = Object.assign(
  function DecorativeFontAwesome(props: ComponentProps<typeof FontAwesomeFont>) {
    return <FontAwesomeFont {...DECORATIVE} {...props} />;
  },
  { glyphMap: FontAwesomeFont.glyphMap },
);
