import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { ClassWeek } from '@/lib/classWeek';
import { getGroups } from '@/store/actions';
import type { StateTree } from '@/store/types';

import { useReloadTriggers } from '../slots/useReloadTriggers';

const shopIdOf = (state: StateTree) => state.companies.shopId;

/**
 * Loads the shown week: quietly when the section first shows, then again for every other week
 * and after a booking; `load` is for the pull, the filters and the day row.
 */
export function useWeekLoads(week: ClassWeek) {
  const dispatch = useDispatch();
  const shopId = useSelector(shopIdOf);

  const load = useCallback(
    (isRefreshing?: boolean) => {
      if (shopId !== null) dispatch(getGroups(shopId, week.week, week.year, isRefreshing));
    },
    [dispatch, shopId, week],
  );

  const firstShow = useEffectEvent(() => load(false));
  useEffect(() => firstShow(), []);

  const weekChanged = useEffectEvent(() => load());
  const loadedMonday = useRef(week.monday);
  useEffect(() => {
    if (loadedMonday.current === week.monday) return;
    loadedMonday.current = week.monday;
    weekChanged();
  }, [week.monday]);

  useReloadTriggers(() => load());

  return load;
}
