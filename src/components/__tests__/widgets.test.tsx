/*
 * Pins down the look and the press behaviour of the small shared widgets, from text and badges to
 * buttons and the shadow strip. Many tests are tables that pair props with the expected drawing.
 * Widgets that depend on the tint go through renderWidget, which provides it, and the others use a
 * plain render. Icons and vector shapes are checked by the props they were given, since they carry
 * no text to search for.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle } from 'react-native-svg';

import { i18n } from '@/i18n';

import { AppText } from '../AppText';
import { ArrowButton } from '../ArrowButton';
import { BackButton } from '../BackButton';
import { CloseButton } from '../CloseButton';
import { colors } from '../colors';
import { CounterBadge } from '../CounterBadge';
import { ExpandToggle } from '../ExpandToggle';
import { Icon } from '../Icon';
import { RadioMark } from '../RadioMark';
import { ShadowStrip } from '../ShadowStrip';
import { StatusBadges } from '../StatusBadges';
import { renderWidget, TEST_TINT } from '../testing/renderWidget';


/**
 * Reads the props passed to the icon, not what it draws. The lookup throws unless there is exactly
 * one Icon on screen, so it suits tests that render a single widget with one icon.
 */
const iconProps = () => screen.UNSAFE_getByType(Icon).props;

describe('AppText', () => {
  // Each weight has its own font face, so the weight is chosen through fontFamily. Leaving it out
  // gives muli-regular.
  it.each([
    { weight: undefined, face: 'muli-regular' },
    { weight: 'bold', face: 'muli-bold' },
    { weight: 'semi-bold', face: 'muli-semi-bold' },
    { weight: 'extra-bold', face: 'muli-extra-bold' },
  ] as const)('draws weight $weight in $face', ({ weight, face }) => {
    render(<AppText fontWeight={weight}>Hello</AppText>);
    expect(screen.getByText('Hello')).toHaveStyle({
      fontFamily: face,
      fontSize: 17,
      marginVertical: 3,
    });
  });

  it('lets the style override and passes text options through', () => {
    render(
      <AppText fontSize={12} color="#111" numberOfLines={1} style={{ fontSize: 30 }}>
        Hello
      </AppText>,
    );
    const text = screen.getByText('Hello');
    // The size 30 from style beats the fontSize prop of 12, while the colour prop stays because
    // the style does not mention one.
    expect(text).toHaveStyle({ fontSize: 30, color: '#111' });
    expect(text.props.numberOfLines).toBe(1);
  });
});

describe('CounterBadge', () => {
  // The count's colour depends on the tint behind it: the dark brown #6D4C41 gets white text, the
  // other two tints get black.
  it.each([
    { size: 'big', count: 3, side: 24, fontSize: 14, tint: TEST_TINT, text: '#000000' },
    { size: 'small', count: 12, side: 18, fontSize: 11, tint: '#6D4C41', text: '#FFFFFF' },
    // Callers decide whether a zero is worth a badge; the badge draws what it is given.
    { size: 'small', count: 0, side: 18, fontSize: 11, tint: colors.tintColor, text: '#000000' },
  ] as const)(
    'draws a $size round count of $count in $text on the tint colour $tint',
    ({ size, count, side, fontSize, tint, text: textColor }) => {
      renderWidget(<CounterBadge size={size} count={count} />, tint);
      const text = screen.getByText(String(count));
      expect(text).toHaveStyle({ color: textColor, fontSize, fontFamily: 'muli-extra-bold' });
      // The radius is half the side, which makes the badge a circle: 24 gives 12 and 18 gives 9.
      expect(screen.root).toHaveStyle({
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: tint,
      });
    },
  );
});

describe('StatusBadges', () => {
  it('shows every set flag as a pill, in the order Cancelled, Booked, Full, Bought', () => {
    // The flags are passed in another order than the pills are expected in, so the order must come
    // from the component. isClose is the flag behind the FULL pill.
    render(<StatusBadges isBought isClose isBooking isCancelled />);
    const pills = screen.getAllByTestId(/^status-badge\./);
    expect(pills.map((pill) => within(pill).getByText(/.+/).props.children)).toEqual([
      'CANCELLED',
      'BOOKED',
      'FULL',
      'BOUGHT',
    ]);
    // The colours pair with the pills by position: red for Cancelled and Full, green for Booked
    // and Bought.
    ['#C62828', '#1B7F35', '#C62828', '#1B7F35'].forEach((color, i) =>
      expect(pills[i]).toHaveStyle({ backgroundColor: color, height: 20, borderRadius: 10 }),
    );
  });

  it('shows only the flags that are set, in the current language', async () => {
    const before = i18n.language;
    await i18n.changeLanguage('nl');
    try {
      render(<StatusBadges isClose isBooking={false} />);
      // The expected text is looked up in Dutch and upper-cased the way the pill does it. The
      // missing FULL below proves that the label really changed with the language.
      expect(screen.getAllByText(/.+/).map((p) => p.props.children)).toEqual([
        i18n.t('common:homeScreen.events.full').toUpperCase(),
      ]);
      expect(screen.queryByText('FULL')).toBeNull();
    } finally {
      await i18n.changeLanguage(before);
    }
  });
});

describe('ArrowButton', () => {
  it.each([
    { direction: 'left', name: 'arrow-left' },
    { direction: 'right', name: 'arrow-right' },
    { direction: 'up', name: 'arrow-right' },
  ])('points $direction with $name', ({ direction, name }) => {
    render(<ArrowButton direction={direction} />);
    expect(iconProps()).toMatchObject({
      category: 'arrows',
      name,
      size: 20,
      color: colors.labelColor,
    });
  });

  it('takes taps unless disabled, when it is drawn in the line colour', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <ArrowButton direction="left" onPress={onPress} accessibilityLabel="Previous week" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <ArrowButton
        direction="left"
        onPress={onPress}
        disabled
        accessibilityLabel="Previous week"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Previous week', disabled: true }));
    // The same mock is kept across the rerender, so a count still at 1 means that the disabled
    // button ignored the second press.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(iconProps().color).toBe(colors.lineColor);
  });

  it('is a plain marker with noButton', () => {
    // noButton wins even though onPress is given: no button role is offered, only the icon.
    render(<ArrowButton noButton onPress={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(iconProps().name).toBe('arrow-right');
  });
});

describe('ExpandToggle and RadioMark', () => {
  it.each([
    { open: true, name: 'minus' },
    { open: false, name: 'plus' },
  ])('ExpandToggle shows $name in the tint colour when open is $open', ({ open, name }) => {
    const onPress = jest.fn();
    renderWidget(
      <ExpandToggle isDropdownOpen={open} onPress={onPress} accessibilityLabel="Massage" />,
    );
    expect(iconProps()).toMatchObject({ name, size: 18, color: TEST_TINT });
    // The open state must also reach assistive technology: the lookup succeeds only if the
    // button's expanded state equals open.
    fireEvent.press(screen.getByRole('button', { name: 'Massage', expanded: open }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { checked: true, color: TEST_TINT, dots: 1 },
    { checked: false, color: colors.labelColor, dots: 0 },
  ])('RadioMark checked=$checked is drawn in $color', ({ checked, color, dots }) => {
    const onPress = jest.fn();
    renderWidget(<RadioMark isChecked={checked} onPress={onPress} accessibilityLabel="Haircut" />);
    const radio = screen.getByRole('radio', { name: 'Haircut', checked });
    const svg = within(radio).UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 20, color });
    // The outer ring is always drawn and the inner dot only when checked, so there are 2 circles
    // or 1.
    expect(within(radio).UNSAFE_queryAllByType(Circle)).toHaveLength(1 + dots);
    fireEvent.press(radio);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A mark inside a pressable row must not offer a second target, so neither role may be present
  // with noButton.
  it.each([
    { title: 'ExpandToggle', ui: <ExpandToggle isDropdownOpen noButton /> },
    { title: 'RadioMark', ui: <RadioMark isChecked noButton /> },
  ])('$title with noButton leaves the tap to its row', ({ ui }) => {
    renderWidget(ui);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('BackButton and CloseButton', () => {
  it.each([
    {
      title: 'BackButton',
      Button: BackButton,
      label: 'back',
      icon: { category: 'arrows', name: 'arrow-left', size: 20 },
    },
    {
      title: 'CloseButton',
      Button: CloseButton,
      label: 'close',
      icon: { name: 'close', size: 26 },
    },
  ])('$title is a white round button with a black mark', ({ Button, label, icon }) => {
    const onPress = jest.fn();
    // No label is passed, so the accessible names back and close are the buttons' own defaults.
    render(<Button onPress={onPress} />);
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: '#fff',
    });
    // Only the listed props are compared. The close entry names no category, so that one is left
    // unchecked.
    expect(iconProps()).toMatchObject({ ...icon, color: '#000' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ShadowStrip', () => {
  // Both directions use the same two colours in reverse order: down begins with the 10% black and
  // fades out, up begins transparent and ends in it.
  it.each([
    { direction: 'down', colors: ['rgba(0,0,0,0.1)', 'rgba(0,0,0,0)'] },
    { direction: 'up', colors: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.1)'] },
  ])('shades from the right edge for $direction', ({ direction, colors: expected }) => {
    render(<ShadowStrip direction={direction} />);
    const strip = screen.UNSAFE_getByType(LinearGradient);
    expect(strip.props.colors).toEqual(expected);
    // The style is read without flattening, so the strip has to pass one plain object; an array of
    // styles would fail here.
    expect(strip.props.style).toMatchObject({ height: 15 });
  });
});
