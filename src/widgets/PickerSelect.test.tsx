/*
 * Checks PickerSelect as a wheel on iOS, a dropdown on Android and a select in a browser. Each
 * group sets Platform.OS before rendering, since the component reads it while rendering and
 * handling taps. The tests press the face or call the mocked picker's own handlers, then compare
 * the callbacks reported with the entry displayed. Positions passed to the picker are indexes into
 * the held list, so a placeholder shifts them by one.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { PickerSelect, PickerSelectProps } from './PickerSelect';

// The platform picker only draws natively; a stand-in keeps its props for the test to drive.
jest.mock('@react-native-picker/picker', () => require('./pickerMock'));

/**
 * Values start at 1 and indexes at 0, so without a placeholder a test that confused the two would
 * fail: B has value 2 but index 1.
 */
const A = { label: 'A', value: 1 };
const B = { label: 'B', value: 2 };
const ITEMS = [A, B];
/**
 * Having no label key, an empty record means no placeholder, so A sits at index 0. Leaving the
 * prop out would put the default placeholder there instead.
 */
const NONE = {} as Record<string, never>;

/**
 * Fresh mocks for each caller keep call counts from carrying over between tests.
 */
function callbacks() {
  return {
    onShow: jest.fn(),
    onSelect: jest.fn(),
    onClose: jest.fn(),
    onCancel: jest.fn(),
    onDisabled: jest.fn(),
  };
}

/**
 * The lookup throws unless exactly one Picker is rendered, so on iOS the face has to be pressed
 * first: the wheel sits inside the modal.
 */
const wheel = () => screen.UNSAFE_getByType(Picker);
/**
 * Labels come back in held order, placeholder included, so a position in this array is the same
 * index the picker uses as selectedValue.
 */
const rows = () =>
  wheel().props.children.map((row: { props: { label: string } }) => row.props.label);
/**
 * The first argument is text, as a browser's select would report it; the component ignores it and
 * works from the index. act applies the resulting state before the next assertion.
 */
const moveWheel = (index: number) => act(() => wheel().props.onValueChange(String(index), index));
const wheelOpen = () => screen.queryByTestId('picker-select-top') !== null;

describe.each(['ios', 'android'] as const)('choosing the entry for a value on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // 3 matches no entry and '2' is not strictly equal to 2, so both fall back to the first entry.
  // %j keeps the quotes, which tells the text case from the number in the test names.
  it.each([
    [2, 'B'],
    [3, 'A'],
    ['2', 'A'],
  ])('without a placeholder, value %j chooses %s', (value, label) => {
    render(<PickerSelect testID="p" items={ITEMS} placeholder={NONE} value={value} />);
    if (os === 'ios') fireEvent.press(screen.getByTestId('p'));
    expect(rows()).toEqual(['A', 'B']);
    expect(rows()[wheel().props.selectedValue]).toBe(label);
  });
});

describe('PickerSelect on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  // Opens the wheel by pressing the face, unless disabled. The given props are spread last, so
  // they can override the mocks, and the full set is returned so a test can render again with just
  // one prop changed.
  function open(props: Partial<PickerSelectProps> = {}) {
    const calls = callbacks();
    const all: PickerSelectProps = { testID: 'p', items: ITEMS, ...calls, ...props };
    render(<PickerSelect {...all} />);
    fireEvent.press(screen.getByTestId('p'));
    return { calls, all };
  }

  it('with the default placeholder shows it greyed, first on the wheel, and counts it as index 0', () => {
    const { calls } = open();
    expect(screen.getByTestId('p-input').props.value).toBe('Select an item...');
    expect(screen.getByTestId('p-input')).toHaveStyle({ color: '#C7C7CD' });
    expect(rows()).toEqual(['Select an item...', 'A', 'B']);
    expect(calls.onShow).toHaveBeenCalledTimes(1);
    // The held list is placeholder, A, B, so index 2 is B, whose value also happens to be 2.
    moveWheel(2);
    expect(calls.onSelect).toHaveBeenCalledWith({ value: 2, index: 2 });
  });

  it('the placeholder colour can be set by the style', () => {
    render(<PickerSelect testID="p" items={ITEMS} style={{ placeholderColor: 'red' }} />);
    expect(screen.getByTestId('p-input')).toHaveStyle({ color: 'red' });
  });

  it('Cancel reports only onCancel and the next opening shows the caller value again', () => {
    const { calls } = open({ placeholder: NONE, value: 1 });
    // The move stores B and reports it at once. Cancel only hides the wheel, so going back to
    // index 0 relies on the next opening, which looks up the caller's value 1 again.
    moveWheel(1);
    expect(calls.onSelect).toHaveBeenCalledWith({ value: 2, index: 1 });
    fireEvent.press(screen.getByText('Cancel'));
    expect(calls.onCancel).toHaveBeenCalledTimes(1);
    expect(calls.onClose).not.toHaveBeenCalled();
    expect(wheelOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('p'));
    expect(wheel().props.selectedValue).toBe(0);
  });

  // Both controls call togglePicker, which takes its closing branch while the wheel is open. The
  // lookups sit in functions because the elements exist only after open() has run.
  it.each([
    ['Done', () => fireEvent.press(screen.getByText('Done'))],
    ['a tap above the wheel', () => fireEvent.press(screen.getByTestId('picker-select-top'))],
  ])('%s closes with the chosen entry', (_name, close) => {
    const { calls } = open({ placeholder: NONE, value: 2 });
    close();
    expect(calls.onClose).toHaveBeenCalledWith(B);
    expect(wheelOpen()).toBe(false);
  });

  it('Done after a wheel move closes with the entry moved to', () => {
    const { calls } = open({ placeholder: NONE, value: 1 });
    moveWheel(1);
    fireEvent.press(screen.getByText('Done'));
    expect(calls.onClose).toHaveBeenCalledWith(B);
  });

  it('while disabled a tap only reports onDisabled', () => {
    // The press inside open() is the tap being tested: togglePicker reports onDisabled and returns
    // before it touches the state.
    const { calls } = open({ disabled: true });
    expect(calls.onDisabled).toHaveBeenCalledTimes(1);
    expect(calls.onShow).not.toHaveBeenCalled();
    expect(wheelOpen()).toBe(false);
  });

  it('a new value while open leaves the wheel; once closed the next props choose the value', () => {
    const C = { label: 'C', value: 3 };
    const { all } = open({ items: [A, B, C], placeholder: NONE, value: 1 });
    moveWheel(1);
    // New props arrive while showPicker is true, so the stored B stays at index 1 although the
    // value now asks for C.
    screen.rerender(<PickerSelect {...all} value={3} />);
    expect(wheel().props.selectedValue).toBe(1);
    fireEvent.press(screen.getByText('Cancel'));
    // Closing is a state change with the same props object, which getDerivedStateFromProps skips,
    // so B is still displayed. The render after it brings a new props object, and with the wheel
    // closed, value 3 selects C.
    expect(screen.getByTestId('p-input').props.value).toBe('B');
    screen.rerender(<PickerSelect {...all} value={3} />);
    expect(screen.getByTestId('p-input').props.value).toBe('C');
  });

  it('uses a callback passed after it was created', () => {
    const { all, calls } = open({ placeholder: NONE, value: 1 });
    const later = jest.fn();
    // The later onClose follows the spread and so replaces the mock in it. The handler reads
    // this.props when it runs, which is why the replacement is the one called.
    screen.rerender(<PickerSelect {...all} placeholder={NONE} value={1} onClose={later} />);
    fireEvent.press(screen.getByText('Done'));
    expect(later).toHaveBeenCalledWith(A);
    expect(calls.onClose).not.toHaveBeenCalled();
  });

  it('togglePicker through a reference opens the wheel; the bar can be hidden', () => {
    const ref = createRef<PickerSelect>();
    render(<PickerSelect ref={ref} items={ITEMS} hideDoneBar />);
    // There is no testID to press here, so the method is called directly; act is needed because
    // the state changes outside a fired event.
    act(() => ref.current?.togglePicker());
    expect(wheelOpen()).toBe(true);
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('with children shows them as the face, inert inside', () => {
    render(
      <PickerSelect testID="p" items={ITEMS}>
        <Text>Mode: Auto</Text>
      </PickerSelect>,
    );
    expect(screen.getByText('Mode: Auto')).toBeTruthy();
    expect(screen.queryByTestId('p-input')).toBeNull();
  });
});

describe('PickerSelect on Android and in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('over children: a pick reports onSelect, then onClose with the entry, and logs nothing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const calls = callbacks();
    render(
      <PickerSelect items={ITEMS} placeholder={NONE} value={1} {...calls}>
        <Text>Mode</Text>
      </PickerSelect>,
    );
    // Index 1 differs from the shown index 0 and no confirmation is asked for, so the change runs
    // selectAndClose: onSelect first, then onClose.
    moveWheel(1);
    expect(calls.onSelect).toHaveBeenCalledWith({ value: 2, index: 1 });
    expect(calls.onClose).toHaveBeenCalledWith(B);
    // Jest numbers calls across all mocks, so comparing these two numbers proves the order between
    // separate callbacks.
    expect(calls.onSelect.mock.invocationCallOrder[0]).toBeLessThan(
      calls.onClose.mock.invocationCallOrder[0],
    );
    // The value prop is still 1; the dropdown displays B from its own state until new props
    // arrive.
    expect(wheel().props.selectedValue).toBe(1);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('in its own frame a pick reports onSelect only; disabled turns the dropdown off', () => {
    const calls = callbacks();
    render(<PickerSelect items={ITEMS} value={2} disabled {...calls} />);
    expect(wheel().props.enabled).toBe(false);
    // The default placeholder holds index 0, so index 1 is A with value 1. Calling the handler
    // directly bypasses enabled, and shows that without children a change goes straight to select,
    // which does not call onClose or onDisabled.
    moveWheel(1);
    expect(calls.onSelect).toHaveBeenCalledWith({ value: 1, index: 1 });
    expect(calls.onClose).not.toHaveBeenCalled();
    expect(calls.onDisabled).not.toHaveBeenCalled();
  });
});

describe.each(['ios', 'android', 'web'] as const)('a reader on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each([
    ['over children', <Text key="face">Country</Text>],
    ['in its own frame', undefined],
  ])('meets the select %s by the name its caller gives', (_where, children) => {
    render(
      <PickerSelect items={ITEMS} value={2} placeholder={NONE} accessibilityLabel="Country">
        {children}
      </PickerSelect>,
    );
    // The label matches component and host nodes alike, so several may be found; it is enough that
    // one of them is the control itself.
    const named = screen.UNSAFE_getAllByProps({ accessibilityLabel: 'Country' });
    // The control a tap opens: the wheel's face on iOS, the dropdown elsewhere.
    expect(named.some((node) => (os === 'ios' ? node.props.onPress : node.type === Picker))).toBe(
      true,
    );
  });
});

describe('PickerSelect over children in a browser', () => {
  beforeEach(() => {
    // The component clears its key-move flag with a zero-delay timer, so the tests must decide
    // when that timer runs.
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.useRealTimers());

  const C = { label: 'C', value: 3 };

  function renderSelect(confirmWithEnter: boolean) {
    const calls = callbacks();
    render(
      <PickerSelect
        items={[A, B, C]}
        placeholder={NONE}
        value={1}
        confirmWithEnter={confirmWithEnter}
        {...calls}
      >
        <Text>Mode</Text>
      </PickerSelect>,
    );
    return calls;
  }

  // A key on the closed select, and the change the browser reports while handling it.
  const press = (key: string, moveTo?: number) => {
    const event = { nativeEvent: { key }, preventDefault: jest.fn() };
    act(() => {
      // The handler is absent without confirmWithEnter, hence the optional call.
      wheel().props.onKeyDown?.(event);
      if (moveTo !== undefined) wheel().props.onValueChange(String(moveTo), moveTo);
      // Timers run after the change: run earlier, they would clear the flag and the change would
      // count as a choice from the open list, sending onClose at once.
      jest.runOnlyPendingTimers();
    });
    return event;
  };
  const shown = () => wheel().props.selectedValue;

  it('the keys only move the entry shown; Enter, kept from opening the list, sends it once', () => {
    const calls = renderSelect(true);
    press('ArrowDown', 1);
    press('ArrowDown', 2);
    expect(shown()).toBe(2);
    expect(calls.onClose).not.toHaveBeenCalled();
    const enter = press('Enter');
    expect(enter.preventDefault).toHaveBeenCalled();
    // A held Enter repeats the keydown. The repeat returns before onClose, so C is sent a single
    // time.
    act(() => wheel().props.onKeyDown({ ...enter, nativeEvent: { key: 'Enter', repeat: true } }));
    expect(calls.onClose.mock.calls).toEqual([[C]]);
  });

  it('Enter without a move sends the entry shown, as Done does', () => {
    const calls = renderSelect(true);
    press('Enter');
    expect(calls.onClose.mock.calls).toEqual([[A]]);
  });

  it.each([
    ['Tab, or a click elsewhere', () => act(() => wheel().props.onBlur())],
    ['Escape', () => press('Escape')],
  ])('leaving with %s sends nothing and shows the caller value again', (_how, leave) => {
    const calls = renderSelect(true);
    // The select now holds B while the caller's value is 1. Leaving finds A for that value, and
    // because A differs from B, it restores index 0 and reports onCancel.
    press('ArrowDown', 1);
    leave();
    expect(shown()).toBe(0);
    expect(calls.onClose).not.toHaveBeenCalled();
    expect(calls.onCancel).toHaveBeenCalledTimes(1);
  });

  it('a choice in the open list sends at once, also after a key moved the select', () => {
    const calls = renderSelect(true);
    moveWheel(2);
    expect(calls.onClose.mock.calls).toEqual([[C]]);
    // This key moves from C to B unconfirmed, and its timer has run by the time press returns. The
    // next change therefore counts as a list choice and sends A without Enter.
    press('ArrowUp', 1);
    moveWheel(0);
    expect(calls.onClose.mock.calls).toEqual([[C], [A]]);
  });

  it.each([true, false])(
    'a list closed on the entry shown reports nothing (confirmWithEnter %s)',
    (confirm) => {
      const calls = renderSelect(confirm);
      // Index 0 is already shown for value 1, so the change is dropped before either callback,
      // whichever mode is set.
      moveWheel(0);
      expect(calls.onSelect).not.toHaveBeenCalled();
      expect(calls.onClose).not.toHaveBeenCalled();
    },
  );

  it('without confirmWithEnter, as the form rows are, each key move counts at once', () => {
    const calls = renderSelect(false);
    expect(wheel().props.onKeyDown).toBeUndefined();
    press('ArrowDown', 1);
    expect(calls.onSelect).toHaveBeenCalledWith({ value: 2, index: 1 });
    expect(calls.onClose.mock.calls).toEqual([[B]]);
  });

  describe('a face drawn from the entry the keys moved to', () => {
    // The caller's face: the entry moved to while there is one, else its own value's label.
    function renderFace(value: number) {
      const calls = callbacks();
      // Each call builds a new props object and items array around the same A, B and C. The
      // component compares the lists by content, so a new render changes the value without
      // disturbing the entries held.
      const select = (v: number) => (
        <PickerSelect items={[A, B, C]} placeholder={NONE} value={v} confirmWithEnter {...calls}>
          {(moved) => <Text testID="face">{moved?.label ?? `mode ${v}`}</Text>}
        </PickerSelect>
      );
      const view = render(select(value));
      return { calls, rerender: (v: number) => view.rerender(select(v)) };
    }
    const face = () => screen.getByTestId('face');

    it('follows the keys, and Enter sends what it shows', () => {
      const { calls } = renderFace(1);
      expect(face()).toHaveTextContent('mode 1');
      press('ArrowDown', 1);
      expect(face()).toHaveTextContent('B');
      press('ArrowDown', 2);
      expect(face()).toHaveTextContent('C');
      press('Enter');
      expect(calls.onClose.mock.calls).toEqual([[C]]);
      // Enter clears the moved mark, so the function gets null and falls back to the caller's
      // value, which is still 1 here.
      expect(face()).toHaveTextContent('mode 1');
    });

    it.each([
      ['Tab, or a click elsewhere', () => act(() => wheel().props.onBlur())],
      ['Escape', () => press('Escape')],
    ])('is put back by %s', (_how, leave) => {
      renderFace(1);
      press('ArrowDown', 1);
      leave();
      expect(face()).toHaveTextContent('mode 1');
      expect(shown()).toBe(0);
    });

    it('keeps the move through new props, as an open wheel does, and then takes the new value', () => {
      const { calls, rerender } = renderFace(1);
      press('ArrowDown', 2);
      // The unconfirmed move to C outlasts the new value 2. Escape then looks up the current prop,
      // not the one in force when the move began, and lands on B at index 1.
      rerender(2);
      expect(face()).toHaveTextContent('C');
      expect(shown()).toBe(2);
      press('Escape');
      expect(face()).toHaveTextContent('mode 2');
      expect(shown()).toBe(1);
      expect(calls.onClose).not.toHaveBeenCalled();
    });

    it('a choice in the open list is no move: the face is the caller value', () => {
      const { calls } = renderFace(1);
      // With no key before it, the change leaves moved false, so the face function receives null
      // even though the select itself has gone to B.
      moveWheel(1);
      expect(calls.onClose.mock.calls).toEqual([[B]]);
      expect(face()).toHaveTextContent('mode 1');
    });
  });

  it('lies over its face alone, not 1000 by 1000 as on Android', () => {
    renderSelect(false);
    // Flattening resolves the style whether it is a plain object, a list or a registered style, so
    // the size can be compared directly.
    expect(StyleSheet.flatten(wheel().props.style)).toMatchObject({
      width: '100%',
      height: '100%',
      opacity: 0,
    });
  });
});
