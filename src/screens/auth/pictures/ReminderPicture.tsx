/*
 * Draws a decorative picture in the same 300 by 240 space as the booking picture, with the
 * caller's colour on the bell and the small badge.
 */
import { Circle, Path, Rect, Svg } from './shapes';

const INK = '#1F2933';
const PAPER = '#FFFFFF';
const SHADE = '#F1F3F6';
const LINE = '#E5EBF0';

// A ringing bell above a reminder card with a clock.
export function ReminderPicture({ color, width }: { color: string; width: number }) {
  // Later shapes paint over earlier ones, so the grey disc comes first and the badge last: centred
  // at 226, 154, it overlaps the card's top edge at y 152 and would be partly hidden if drawn
  // before the card. The height follows the view box, 240 / 300 = 0.8.
  return (
    <Svg width={width} height={width * 0.8} viewBox="0 0 300 240">
      <Circle cx={150} cy={122} r={104} fill={SHADE} />
      <Path
        d="M150 30c-26 0-44 20-44 46v30l-12 18h112l-12-18V76c0-26-18-46-44-46z"
        fill={color}
      />
      <Circle cx={150} cy={26} r={7} fill={color} />
      <Path d="M136 130a14 14 0 0 0 28 0z" fill={INK} />
      <Path
        d="M92 46c-8 8-12 18-13 30M208 46c8 8 12 18 13 30"
        stroke={INK}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={62} y={152} width={176} height={58} rx={14} fill={PAPER} stroke={LINE} strokeWidth={3} />
      <Circle cx={92} cy={181} r={16} fill={SHADE} stroke={INK} strokeWidth={3} />
      <Path d="M92 172v10l7 5" stroke={INK} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Rect x={118} y={168} width={96} height={10} rx={5} fill={INK} opacity={0.8} />
      <Rect x={118} y={186} width={64} height={10} rx={5} fill={LINE} />
      <Circle cx={226} cy={154} r={12} fill={color} stroke={PAPER} strokeWidth={4} />
    </Svg>
  );
}
