import { useMemo, useState } from 'react';

import type { DateText } from '@/lib/bookingTime';
import { weekDays, type ClassWeek } from '@/lib/classWeek';
import { datesWithClasses } from '@/lib/slotDays';
import type { GroupWeek } from '@/store/types';

/**
 * The days of the shown week known to have classes. With a day filter the server answers for
 * that day only, so what earlier answers of the week told is kept for the other days.
 */
export function useClassDates(week: ClassWeek, groups: GroupWeek | null): ReadonlySet<DateText> {
  const [known, setKnown] = useState<Record<DateText, DateText[]>>({});

  // Only days of the shown week count: nothing from a week answered earlier can mark it.
  const answered = useMemo(() => {
    const days = new Set(weekDays(week));
    return groups === null ? [] : datesWithClasses(groups.slots).filter((date) => days.has(date));
  }, [groups, week]);

  const held = known[week.monday];
  const added = answered.filter((date) => !(held ?? []).includes(date));
  // Remembered while drawing: the answer is the state's, the memory of it this section's.
  if (added.length > 0) setKnown({ ...known, [week.monday]: [...(held ?? []), ...added] });

  return useMemo(() => new Set([...(held ?? []), ...answered]), [held, answered]);
}
