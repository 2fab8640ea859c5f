/*
 * Exercises the browser variant of the removable row, imported by its .web path. The row is opened
 * through the handle, then its remove button is pressed, and the callbacks and the handle show the
 * result. Fake timers let the closing run to its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { RemovableRow, type RemovableRowHandle } from '../companyList/RemovableRow.web';

/**
 * The handle is an ordinary prop holding a ref, filled once the row is rendered. Both callbacks
 * are returned as mocks next to it.
 */
function showRow(removable = true) {
  const handle = createRef<RemovableRowHandle>();
  const calls = { onRemove: jest.fn(), onOpen: jest.fn() };
  render(
    <RemovableRow removable={removable} removeLabel="Remove company" handle={handle} {...calls}>
      <Text>FitLab</Text>
    </RemovableRow>,
  );
  return { handle, ...calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the swipe row of the browser', () => {
  it('offers no button while closed, and the remove button once opened', () => {
    const { handle, onRemove, onOpen } = showRow();
    expect(screen.queryByRole('button', { name: 'Remove company' })).toBeNull();

    act(() => handle.current!.open());
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(handle.current!.isOpen()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Remove company' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The handle reports closed right after the press, while the button is only expected to be
    // gone once the timers have run.
    expect(handle.current!.isOpen()).toBe(false);
    act(() => jest.runAllTimers());
    expect(screen.queryByRole('button', { name: 'Remove company' })).toBeNull();
  });

  it('is the bare row when it cannot be removed', () => {
    showRow(false);
    expect(screen.getByText('FitLab')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
