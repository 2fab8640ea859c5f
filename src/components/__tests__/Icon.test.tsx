/*
 * Checks the icon table and how Icon turns a name, a category, a size and a colour into a drawing.
 * The tests render one icon at a time and read the props of the resulting svg. Some cases are
 * built from the table itself and so grow with it, while the list of names is written out by hand
 * to catch an icon that was lost or renamed.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../colors';
import { Icon, type IconProps } from '../Icon';
import { ICON_SET, type IconCategory } from '../icons/iconSet';

/**
 * The test ID comes before the spread and the result is looked up by it, so props passed here must
 * not carry a test ID of their own.
 */
function drawnSvg(props: IconProps) {
  render(<Icon testID="icon" {...props} />);
  return screen.getByTestId('icon');
}

/**
 * One case for each category and name in the table, so a new drawing is rendered by a test without
 * further work.
 */
const ALL_ICONS = (Object.keys(ICON_SET) as IconCategory[]).flatMap((category) =>
  Object.keys(ICON_SET[category].drawings).map((name) => ({ category, name })),
);

describe('Icon', () => {
  // Names are sorted on both sides, so only the set counts and not the order in the table. Adding
  // or removing an icon means changing this list too.
  it('holds every name of the icon table', () => {
    expect(
      Object.fromEntries(
        Object.entries(ICON_SET).map(([c, e]) => [c, Object.keys(e.drawings).sort()]),
      ),
    ).toEqual({
      tabBar: ['home', 'notifications', 'profile', 'reservations'],
      arrows: ['arrow-down', 'arrow-left', 'arrow-right', 'arrow-up', 'refresh-ccw', 'refresh-cw'],
      faces: ['happy', 'sad', 'speechless'],
      social: ['facebook', 'instagram', 'website'],
      other: [
        'address',
        'bell',
        'block',
        'box',
        'calendar',
        'card',
        'card-refresh',
        'check',
        'check-circle-2',
        'close',
        'close-circle',
        'edit',
        'euro',
        'gift',
        'location',
        'logout',
        'mail',
        'map-pin',
        'minus',
        'more',
        'navigate',
        'pencil',
        'phone',
        'plus',
        'recurring',
        'remove',
        'settings',
        'share',
        'time',
        'trash',
        'user',
        'user-star',
        'users',
      ].sort(),
    });
  });

  it.each(ALL_ICONS)('draws $category/$name at its default size', ({ category, name }) => {
    const svg = drawnSvg({ category, name } as IconProps);
    const size = ICON_SET[category].defaultSize;
    expect(svg.props).toMatchObject({ width: size, height: size });
    // An svg without children would have the right size and still show nothing.
    expect(svg.children.length).toBeGreaterThan(0);
  });

  it.each([
    {
      title: 'given colour over a style colour',
      props: { color: '#123456', style: { color: 'red' } },
      color: '#123456',
    },
    {
      title: 'style colour without a given colour',
      props: { style: [{ margin: 1 }, { color: 'red' }] },
      color: 'red',
    },
    { title: 'black without either', props: {}, color: '#000' },
  ])('takes the $title', ({ props, color }) => {
    const svg = drawnSvg({ name: 'check', ...props } as IconProps);
    expect(svg.props.color).toBe(color);
    // The colour must be taken out of the style, not just overridden. In the second case red is
    // the colour used, and even then it may not remain in the style.
    expect(svg).not.toHaveStyle({ color: 'red' });
  });

  it('keeps the rest of the style for the drawing', () => {
    expect(drawnSvg({ name: 'check', style: { color: 'red', marginTop: 7 } })).toHaveStyle({
      marginTop: 7,
    });
  });

  it('looks a name without category up among the other icons', () => {
    const svg = drawnSvg({ name: 'trash' });
    // Drawn 16 wide from a drawing 24 units wide, so it is scaled to two thirds. The size on
    // screen and the drawing's own grid are separate values.
    expect(svg.props).toMatchObject({ width: 16, vbWidth: 24 });
  });

  // Arrows and other icons follow the size asked. The tab bar and social cases do not: 40 gives 24
  // and 18 gives 32, so the request is neither followed nor used as a limit.
  it.each([
    { category: 'arrows', name: 'arrow-left', size: 40, drawn: 40 },
    { category: 'other', name: 'card', size: 18, drawn: 18 },
    { category: 'tabBar', name: 'home', size: 40, drawn: 24 },
    { category: 'social', name: 'facebook', size: 18, drawn: 32 },
  ] as const)(
    'draws $category/$name asked at $size at $drawn',
    ({ category, name, size, drawn }) => {
      expect(drawnSvg({ category, name, size } as IconProps).props).toMatchObject({
        width: drawn,
        height: drawn,
      });
    },
  );

  it('draws social icons in their own grey whatever colour is asked', () => {
    const svg = drawnSvg({ category: 'social', name: 'website', color: '#ff00ff' });
    // Searches the whole rendered tree, in upper or lower case, because the colour could also hide
    // in a nested shape and not only in the props of the svg.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/ff00ff/i);
    expect(svg.props.color).toBeUndefined();
    // Pins the value in the palette itself, so a change of this grey is noticed here.
    expect(colors.labelColor).toBe('#6B7886');
  });
});
