/*
 * Draws a decorative picture from fixed shapes in a 300 by 240 space, scaled to the width the
 * caller gives. The caller's colour marks the accents, the rest keeps the constants below.
 */
import { Circle, G, Path, Rect, Svg } from './shapes';

const INK = '#1F2933';
const PAPER = '#FFFFFF';
const SHADE = '#F1F3F6';
const LINE = '#E5EBF0';

/**
 * Five columns fit the phone's page: the last starts at 108 + 4 × 17.5 = 178 and ends at 191,
 * before the header bar's edge at 193. Four rows end at 74 + 3 × 19 + 13 = 144, above the first
 * bar at 156.
 */
const DAYS = [0, 1, 2, 3, 4];
const WEEKS = [0, 1, 2, 3];

// A phone showing a month with the booked day marked and a confirmation badge beside it.
export function BookingPicture({ color, width }: { color: string; width: number }) {
  // The factor 0.8 is 240 / 300, so a width of 200 gives a height of 160 without distortion or
  // empty margins.
  return (
    <Svg width={width} height={width * 0.8} viewBox="0 0 300 240">
      <Circle cx={150} cy={122} r={104} fill={SHADE} />
      <Rect x={92} y={22} width={116} height={200} rx={18} fill={INK} />
      <Rect x={99} y={36} width={102} height={172} rx={8} fill={PAPER} />
      <Rect x={134} y={27} width={32} height={4} rx={2} fill="#4A5560" />
      <Rect x={107} y={46} width={86} height={18} rx={5} fill={color} />
      <Path d="M116 55h30" stroke={PAPER} strokeWidth={4} strokeLinecap="round" />
      <G>
        {WEEKS.map((week) =>
          DAYS.map((day) => {
            // Third row, fourth column, counted from zero: the marked square lies at x 160.5, y
            // 112.
            const booked = week === 2 && day === 3;
            return (
              <Rect
                key={`${week}-${day}`}
                x={108 + day * 17.5}
                y={74 + week * 19}
                width={13}
                height={13}
                rx={3}
                fill={booked ? color : LINE}
              />
            );
          }),
        )}
      </G>
      <Rect x={107} y={156} width={86} height={12} rx={6} fill={LINE} />
      <Rect x={107} y={176} width={60} height={12} rx={6} fill={LINE} />
      <Circle cx={214} cy={160} r={30} fill={color} />
      <Path
        d="M200 160l10 10 18-20"
        stroke={PAPER}
        strokeWidth={7}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={70} cy={70} r={7} fill={color} opacity={0.5} />
      <Circle cx={236} cy={64} r={5} fill={INK} opacity={0.25} />
    </Svg>
  );
}
