import { render, screen } from '@testing-library/react-native';
import Svg, { Circle } from 'react-native-svg';

import { NodaraIcon } from './NodaraIcon';

const fill = () => screen.UNSAFE_getByType(Circle).props.fill;

afterEach(() => jest.restoreAllMocks());

describe('NodaraIcon', () => {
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
    render(<NodaraIcon icon={{ color, shape: 'circle' } as { color: string }} />);
    expect(fill()).toBe(expected);
  });

  it('without an icon it is a grey dot of 100 points, whatever colour prop comes beside it', () => {
    const props = { color: 'red' } as object;
    render(<NodaraIcon {...props} />);
    expect(fill()).toBe('#777777');
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 100, height: 100 });
  });

  it.each([{}, { color: 7 }])('an icon without a colour word (%j) is grey', (icon) => {
    render(<NodaraIcon icon={icon} />);
    expect(fill()).toBe('#777777');
  });

  it('with size 26 draws a circle of diameter 26 in a 26 x 26 drawing', () => {
    render(<NodaraIcon icon={{ color: 'green' }} size={26} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 26, height: 26 });
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ cx: 13, cy: 13, r: 13 });
  });
});
