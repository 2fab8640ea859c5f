/*
 * Draws the mark and the name as one image with a single accessibility label, so a screen reader
 * can announce the name. The height alone sets the size.
 */
import { Circle, Path, Rect, Svg, Text as SvgText } from './shapes';

const INK = '#1F2933';
const MARK = '#FFC100';

// The product's word mark: a round calendar mark and the name. 3.2 times as wide as high.
export function LogoPicture({ height = 50 }: { height?: number }) {
  // The ratio 3.2 comes from the 160 by 50 view box: the default height of 50 gives a width of
  // 160, a height of 25 gives 80. Change both together.
  return (
    <Svg
      width={height * 3.2}
      height={height}
      viewBox="0 0 160 50"
      accessibilityRole="image"
      accessibilityLabel="Corvana"
    >
      <Circle cx={25} cy={25} r={21} fill={MARK} />
      <Rect x={14} y={15} width={22} height={20} rx={4} fill="#FFFFFF" />
      <Rect x={14} y={15} width={22} height={6} rx={3} fill={INK} />
      <Path d="M19 12v6M31 12v6" stroke={INK} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M19.5 28l3.5 3.5 7-7"
        stroke={MARK}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <SvgText x={54} y={33} fontSize={23} fontFamily="muli-extra-bold" fontWeight="800" fill={INK}>
        corvana
      </SvgText>
    </Svg>
  );
}
