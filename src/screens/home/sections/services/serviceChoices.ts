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
// client opens and chooses there is kept here, and the app's list starts from it.
let kept: ChoiceState | null = null;

export const keptChoices = {
  /** Taken once: a later visit to Home starts with nothing chosen. */
  take(): ChoiceState | null {
    const taken = kept;
    kept = null;
    return taken;
  },
  /** For tests: a new start. */
  reset(): void {
    kept = null;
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
    () => (keep ? null : keptChoices.take()) ?? NOTHING_CHOSEN,
  );

  useEffect(() => {
    if (keep) kept = state;
  }, [keep, state]);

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
