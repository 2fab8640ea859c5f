import type { Action } from '@/store/actions';
import type { AppStore } from '@/store/makeStore';

/**
 * Records every action dispatched through `store` from now on, oldest first. A dispatch made
 * through a reference taken before the call is not recorded: tests use one to play a flow's part.
 */
export function recordDispatches(store: AppStore): Action[] {
  const seen: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return seen;
}
