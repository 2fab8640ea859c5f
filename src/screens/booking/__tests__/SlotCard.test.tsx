/*
 * Renders the slot card alone, without store or navigation, and checks its texts and the order of
 * its icons. The icons stand for the rows: a price row, then places and teacher when the slot has
 * them.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon } from '@/components';

import { SlotCard } from '../SlotCard';

/**
 * Icon names come back in tree order, so comparing the array checks both which rows exist and
 * their order.
 */
const drawn = () => screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props.name);

describe('slot card', () => {
  test('shows price, places taken over all places and the teacher', () => {
    render(
      <SlotCard
        slot={{ serviceName: 'Yoga', cost: '8.50', show_sessions_left: true, total: 10, available: 7, employee_name: 'Eva' }}
      />,
    );
    expect(screen.getByText('Yoga')).toBeTruthy();
    expect(screen.getByText('€8,50')).toBeTruthy();
    // 10 places less 7 available gives 3 taken.
    expect(screen.getByText('3/10')).toBeTruthy();
    expect(screen.getByText('Eva')).toBeTruthy();
    expect(drawn()).toEqual(['card', 'users', 'user']);
  });

  test.each([
    ['places hidden and no teacher', { show_sessions_left: false, employee_name: '' }],
    ['no teacher given', { show_sessions_left: false, employee_name: null }],
  ])('%s: only the price row', (_name, change) => {
    render(<SlotCard slot={{ serviceName: 'Yoga', cost: '8.50', total: 10, available: 7, ...change }} />);
    expect(drawn()).toEqual(['card']);
    expect(screen.queryByText('3/10')).toBeNull();
  });
});
