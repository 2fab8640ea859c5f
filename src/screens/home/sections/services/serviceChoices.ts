import { useCallback, useEffect, useMemo, useState } from 'react';

import { serviceRows, type ServiceRecord } from './serviceRows';

/** What the client opened and chose on the services list. */
export type ChoiceState = {
  openCategory: string | null;
  openServices: ReadonlySet<string>;
  selected: ServiceRecord | null;
};

const NOTHING_CHOSEN: ChoiceState = { openCategory: null, openServices: new Set(), selected: null };

// A browser draws Home's first frame from the kept state before the app has loaded. What the
// client opens and chooses there is kept here, and the app's list starts from it; once that list
// is there, what comes from the frame (still shown until the app's Home is painted) reaches it.
type Follower = (state: ChoiceState) => void;
let kept: ChoiceState | null = null;
let follower: Follower | null = null;

export const keptChoices = {
  put(state: ChoiceState): void {
    if (follower) follower(state);
    else kept = state;
  },
  /** What is kept, read while drawing (a drawing may be thrown away and done again). */
  kept: (): ChoiceState | null => kept,
  /**
   * The app's list takes over, once drawn: what was kept is handed to it, once (a later visit to
   * Home starts with nothing chosen), and what comes later reaches it; until released.
   */
  follow(next: Follower): () => void {
    follower = next;
    if (kept !== null) next(kept);
    kept = null;
    return () => {
      if (follower === next) follower = null;
    };
  },
  /** For tests: a new start. */
  reset(): void {
    kept = null;
    follower = null;
  },
};

const sameId = (a: ServiceRecord | null, b: ServiceRecord) =>
  a !== null && String(a.id) === String(b.id);

/**
 * The open categories, the open services with options and the chosen service of a list, with
 * the rows they show. `keep` hands every change over to the list drawn next (see above).
 */
export function useServiceChoices(
  categories: [string, ServiceRecord[]][] | null,
  { keep = false }: { keep?: boolean } = {},
) {
  const [state, setState] = useState<ChoiceState>(
    () => (keep ? null : keptChoices.kept()) ?? NOTHING_CHOSEN,
  );

  useEffect(() => {
    if (keep) keptChoices.put(state);
  }, [keep, state]);
  useEffect(() => (keep ? undefined : keptChoices.follow(setState)), [keep]);

  const rows = useMemo(
    () =>
      categories === null ? [] : serviceRows(categories, state.openCategory, state.openServices),
    [categories, state.openCategory, state.openServices],
  );

  const toggleCategory = useCallback(
    (name: string) =>
      setState((current) => ({
        ...current,
        openCategory: current.openCategory === name ? null : name,
      })),
    [],
  );
  const toggleService = useCallback(
    (key: string) =>
      setState((current) => {
        const openServices = new Set(current.openServices);
        if (!openServices.delete(key)) openServices.add(key);
        return { ...current, openServices };
      }),
    [],
  );
  const choose = useCallback(
    (service: ServiceRecord) =>
      setState((current) => ({
        ...current,
        selected: sameId(current.selected, service) ? null : service,
      })),
    [],
  );
  const clearChoice = useCallback(
    () => setState((current) => ({ ...current, selected: null })),
    [],
  );

  return {
    rows,
    selected: state.selected,
    isChosen: sameId,
    toggleCategory,
    toggleService,
    choose,
    clearChoice,
  };
}

export type ServiceChoices = ReturnType<typeof useServiceChoices>;
