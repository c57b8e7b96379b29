/*
 * Renders the phone and browser blur layers with the same content, then checks the CSS values that
 * the browser form computes from intensity and tint.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as web from './blur.web';

const { BlurLayer: PhoneBlur } = require('./blur') as typeof import('./blur');
const { blurStyle, BlurLayer: WebBlur } = web;

describe('blur layer', () => {
  it.each([
    [PhoneBlur, 'phone'],
    [WebBlur, 'browser'],
  ])('holds its content (%#: %s)', (Blur) => {
    render(
      <Blur intensity={70} testID="blur">
        <Text>inside</Text>
      </Blur>,
    );
    expect(screen.getByTestId('blur')).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();
  });

  // Intensity 70 gives 70 / 5 = 14.0 pixels and 70 / 200 = 0.35 opacity; 150 is first capped at
  // 100, giving 20.0 and 0.50.
  it.each([
    [0, 'light', 'blur(0.0px)', 'rgba(255, 255, 255, 0.00)'],
    [70, 'light', 'blur(14.0px)', 'rgba(255, 255, 255, 0.35)'],
    [150, 'dark', 'blur(20.0px)', 'rgba(25, 25, 25, 0.50)'],
  ] as const)(
    'in a browser, intensity %s %s blurs by %s over %s',
    (intensity, tint, filter, bg) => {
      expect(blurStyle(intensity, tint)).toEqual(
        expect.objectContaining({ backdropFilter: filter, backgroundColor: bg }),
      );
    },
  );
});
