/*
 * Renders the icon and reads the props of its Rect elements in drawing order, to check the colour
 * and opacities of each strength and the geometry of the bars.
 */
import { render, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { SignalIcon, SignalStrength } from './SignalIcon';

const bars = () =>
  screen
    .UNSAFE_getAllByType(Rect)
    .map((bar) => ({ fill: bar.props.fill, opacity: bar.props.opacity }));

describe('SignalIcon', () => {
  it.each<[SignalStrength, string, number[]]>([
    ['good', '#26A876', [1, 1, 1]],
    ['okay', '#FEB62B', [1, 1, 0.25]],
    ['low', '#FC433E', [1, 0.25, 0.25]],
    ['bad', '#777', [0.25, 0.25, 0.25]],
  ])('%s draws the bars in %s with opacities %j', (strength, color, opacities) => {
    render(<SignalIcon strength={strength} />);
    expect(bars()).toEqual(opacities.map((opacity) => ({ fill: color, opacity })));
  });

  it('stands three bars of growing height on one bottom line', () => {
    render(<SignalIcon strength="good" />);
    // SVG's y runs downwards, so y + height is a bar's bottom edge: for the short bar 20 + 10 =
    // 30.
    const shapes = screen
      .UNSAFE_getAllByType(Rect)
      .map(({ props }) => [props.x, props.y + props.height, props.height]);
    expect(shapes).toEqual([
      [0, 30, 10],
      [10, 30, 20],
      [20, 30, 30],
    ]);
  });
});
