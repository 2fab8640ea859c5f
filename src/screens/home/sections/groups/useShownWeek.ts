import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { DateText } from '@/lib/bookingTime';
import { classWeekOf, neededDateOf, shiftClassWeek, type ClassWeek } from '@/lib/classWeek';
import { setDateFilter } from '@/store/actions';
import type { StateTree } from '@/store/types';

/** Empty weeks skipped on their own before the list says there is nothing. */
export const MAX_AUTO_ADVANCES = 2;

const groupsOf = (state: StateTree) => state.groups.groups;
const daysFilterAppliedOf = (state: StateTree) => state.groups.daysFilterApplied;

/**
 * The week the list shows, starting at today's. An empty week that arrives moves the list on to
 * the next one, at most twice while the section is shown, so that a shop whose classes start
 * later is not met with an empty page. A week the client moves to himself stays, empty or not:
 * late in the week, "Previous week" must show this week's emptiness, not jump forward again.
 */
export function useShownWeek(today: DateText) {
  const dispatch = useDispatch();
  const groups = useSelector(groupsOf);
  const daysFilterApplied = useSelector(daysFilterAppliedOf);
  const [week, setWeek] = useState<ClassWeek>(() => classWeekOf(today));
  const [advances, setAdvances] = useState(0);
  const [movedByHand, setMovedByHand] = useState(false);
  // Which week the held answer was received for: until the shown week's own answer is in, the
  // list shows none (the previous week's classes, or its emptiness, would stand under the new label).
  const [received, setReceived] = useState({ groups, monday: week.monday });
  if (received.groups !== groups) setReceived({ groups, monday: week.monday });
  const weekGroups = received.monday === week.monday ? received.groups : null;

  const moveWeek = useCallback(
    (delta: number) => {
      const next = shiftClassWeek(week, delta);
      setWeek(next);
      // A day filter in use follows the week, to its Monday.
      if (daysFilterApplied) dispatch(setDateFilter(neededDateOf(next.monday)));
    },
    [dispatch, week, daysFilterApplied],
  );

  const moveWeekByHand = useCallback(
    (delta: number) => {
      setMovedByHand(true);
      moveWeek(delta);
    },
    [moveWeek],
  );

  const onArrival = useEffectEvent((slots: unknown[]) => {
    if (slots.length > 0 || movedByHand || advances >= MAX_AUTO_ADVANCES) return;
    setAdvances(advances + 1);
    moveWeek(1);
  });

  // Every load empties the list first, so each answer is a new record.
  const held = useRef(groups);
  useEffect(() => {
    const before = held.current;
    held.current = groups;
    if (groups !== null && groups !== before) onArrival(groups.slots);
  }, [groups]);

  // An empty week shown now is the list's answer: it will not move on by itself.
  const emptyWeekStays = movedByHand || advances >= MAX_AUTO_ADVANCES;
  return { week, weekGroups, moveWeek: moveWeekByHand, emptyWeekStays };
}
