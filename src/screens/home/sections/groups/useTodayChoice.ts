import { useEffect, useEffectEvent, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { DateText } from '@/lib/bookingTime';
import { weekDays, type ClassWeek } from '@/lib/classWeek';
import type { StateTree } from '@/store/types';

const neededDateOf = (state: StateTree) => state.groups.neededDate;
const daysFilterAppliedOf = (state: StateTree) => state.groups.daysFilterApplied;

/**
 * With the day filter in use, the week of today opens on today: when the day row first shows
 * and whenever the filter changes, once per stay in that week. A tap on another day of the week
 * then stands.
 */
export function useTodayChoice(
  today: DateText,
  week: ClassWeek,
  chooseDay: (date: DateText) => void,
) {
  const neededDate = useSelector(neededDateOf);
  const daysFilterApplied = useSelector(daysFilterAppliedOf);
  const chosen = useRef(false);

  // Declared before the choice below, so that coming back to today's week chooses today again.
  useEffect(() => {
    chosen.current = false;
  }, [week.monday]);

  const choose = useEffectEvent(() => {
    if (chosen.current || !daysFilterApplied || !weekDays(week).includes(today)) return;
    chosen.current = true;
    chooseDay(today);
  });
  // The week is followed too: its change and the filter's move to its Monday come together.
  useEffect(() => choose(), [neededDate, week.monday]);
}
