/*
 * Checks the browser form of the date field: a date input while editable, plain text otherwise.
 * The tests render it with mock handlers and call the input's own props directly, since the input
 * is a DOM element and not a React Native one.
 */
import { render, screen } from '@testing-library/react-native';

import { DateField } from '../DateField.web';
import type { DateFieldProps } from '../dateFieldTypes';

function renderField(props: Partial<DateFieldProps> = {}) {
  const handlers = { onChangeDate: jest.fn(), onOpen: jest.fn(), onClose: jest.fn() };
  render(
    <DateField
      value={new Date(Date.UTC(1990, 2, 7))}
      dateFormat="DD/MM/YYYY"
      editable
      textStyle={{ color: '#333333' }}
      tintColor="#FFC100"
      accessibilityLabel="Birth date"
      testID="birth"
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('DateField in the browser', () => {
  it('is a date input holding the UTC day, whose changes arrive as 00:00 UTC', () => {
    const { onChangeDate, onOpen, onClose } = renderField();
    // The tag name is no component type to the typings, hence the cast.
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props).toMatchObject({
      type: 'date',
      value: '1990-03-07',
      'aria-label': 'Birth date',
    });

    input.props.onFocus();
    input.props.onChange({ target: { value: '2001-12-31' } });
    // An emptied input reports an empty string, which must not reach onChangeDate; the exact call
    // list below holds only the December day (month 11 counts from zero).
    input.props.onChange({ target: { value: '' } });
    input.props.onBlur();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onChangeDate.mock.calls).toEqual([[new Date(Date.UTC(2001, 11, 31))]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the written date and no input when not editable', () => {
    renderField({ editable: false });
    expect(screen.getByText('07/03/1990')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType('input' as never)).toHaveLength(0);
  });
});
