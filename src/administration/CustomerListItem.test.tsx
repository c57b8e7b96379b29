/*
 * Renders the customer rows of the list and of the wizard and checks what a screen reader meets in
 * each. Both components run through the same cases by way of a small wrapper that evens out their
 * props. The cases cover the row's name, its press and its address warning.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { UserRecord } from '../data/records';
import { CustomerItem } from '../provisioning/ActivationParts';
import { CustomerListItem } from './CustomerListItem';
import { user } from './testing/customerRoot';
import { readerControls } from './testing/readerControls';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

// `choose`, not `onPress`: a press must reach the row's own handler, not this wrapper's prop.
type Row = ComponentType<{ record: UserRecord; choose: () => void }>;
/**
 * The two components take the record under different props, `data` and `customer`; another row
 * joins every test by being added here.
 */
const ROWS: [string, Row][] = [
  ['customer list', ({ record, choose }) => <CustomerListItem data={record} onPress={choose} />],
  ['wizard', ({ record, choose }) => <CustomerItem customer={record} onPress={choose} />],
];

describe.each(ROWS)('a %s row, as a reader meets it', (_list, Row) => {
  it.each([
    ['the name it shows', { first: 'Olivia', last: 'Grant' }, 'Olivia Grant'],
    ['its e-mail, having no name to show', {}, 'olivia@example.com'],
  ])('is one button, named by %s', (_case, information, name) => {
    const choose = jest.fn();
    // The later keys override those from `user`; `metadata_valid: true` keeps the warning out of
    // the expected name.
    const record = { ...user(104, 8, 'Olivia'), information, metadata_valid: true };
    render(<Row record={record} choose={choose} />);
    expect(readerControls().map(({ role, name }) => `${role}: ${name}`)).toEqual([
      `button: ${name}`,
    ]);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its name', { first: 'Olivia', last: 'Grant' }, 'Olivia Grant'],
    ['its e-mail', {}, 'olivia@example.com'],
  ])(
    'with a stored address lacking its position, says the warning its triangle shows after %s',
    (_case, information, name) => {
      const record = { ...user(104, 8, 'Olivia'), information, metadata_valid: false };
      render(<Row record={record} choose={jest.fn()} />);
      // Comparing the whole list also proves that the triangle adds no control of its own.
      expect(readerControls().map(({ name }) => name)).toEqual([
        `${name}, Address information is invalid`,
      ]);
      // Hidden elements are included so the icon is found even when it is kept from readers.
      expect(
        screen.getByText('feather:alert-triangle', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
    },
  );
});
