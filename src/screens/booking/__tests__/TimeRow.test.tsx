/*
 * Checks the time grid in two steps: first the plain function that turns a width into a number of
 * columns, then the component that uses the measured width for its cells. Nothing is laid out in a
 * test, so layout events are fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TimeRow, timeColumns } from '../TimeRow';

/**
 * Seconds since the epoch, with the clock read as UTC.
 */
const at = (clock: string) => Date.parse(`2026-03-11T${clock}:00Z`) / 1000;
// 29 half-hour starts from 07:00, as a long day of a gym gives them.
const DAY = Array.from({ length: 29 }, (_, i) => at('07:00') + i * 1800);

describe('time grid', () => {
  // At 736 points nine columns are about 82 wide each, and a tenth would leave 73.6. Three is the
  // lower limit, even at 150 points.
  test.each<[string, number, number]>([
    ['a 390-point phone', 358, 4],
    ['a small 320-point phone', 288, 3],
    ['a too narrow space still three', 150, 3],
    ['a tablet', 736, 9],
    ['a wide browser window', 1248, 15],
  ])('%s fits %p points into %p columns', (_name, width, columns) => {
    expect(timeColumns(width)).toBe(columns);
  });

  test('wraps every time into equal cells of the measured width, each a radio of the group', () => {
    const onChoose = jest.fn();
    render(<TimeRow times={DAY} chosen={at('08:30')} tintColor="#123456" onChoose={onChoose} label="Available hours" />);
    const group = screen.getByLabelText('Available hours');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    fireEvent(group, 'layout', { nativeEvent: { layout: { width: 358, height: 400, x: 0, y: 0 } } });

    expect(StyleSheet.flatten(group.props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    const radios = screen.getAllByRole('radio', { name: /^\d\d:\d\d$/ });
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(
      DAY.map((time) => new Date(time * 1000).toISOString().slice(11, 16)),
    );
    const cells = screen.getAllByTestId('time-cell');
    expect(cells).toHaveLength(29);
    // A set of widths with a single member proves that all 29 cells are equal; four columns make
    // it 25%.
    const widths = new Set(cells.map((cell) => StyleSheet.flatten(cell.props.style).width));
    expect([...widths]).toEqual(['25%']);
    // A second layout, as after a rotation, must change the columns again: nine give 100 / 9
    // percent.
    fireEvent(group, 'layout', { nativeEvent: { layout: { width: 736, height: 200, x: 0, y: 0 } } });
    expect(StyleSheet.flatten(screen.getAllByTestId('time-cell')[0]!.props.style).width).toBe(`${100 / 9}%`);
    expect(screen.getByRole('radio', { name: '08:30' }).props.accessibilityState?.checked).toBe(true);

    // The last of the 29 starts: 07:00 plus 28 half hours.
    fireEvent.press(screen.getByRole('radio', { name: '21:00' }));
    expect(onChoose).toHaveBeenCalledWith(at('21:00'));
  });
});
