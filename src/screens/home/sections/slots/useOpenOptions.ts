import { useCallback, useState } from 'react';

import { canChoose, slotKey, type SlotRecord } from '@/lib/slotRecords';

const NONE: ReadonlySet<string> = new Set();

function withoutUnavailable(
  open: ReadonlySet<string>,
  slots: readonly SlotRecord[],
): ReadonlySet<string> {
  const shut = slots.filter((slot) => !canChoose(slot) && open.has(slotKey(slot)));
  if (shut.length === 0) return open;
  const next = new Set(open);
  shut.forEach((slot) => next.delete(slotKey(slot)));
  return next;
}

/**
 * Which slots have their option lists open. A slot that turns full or cancelled closes its list
 * for good: it does not spring open again if the slot becomes free later.
 */
export function useOpenOptions(slots: readonly SlotRecord[]) {
  const [openIds, setOpenIds] = useState<ReadonlySet<string>>(NONE);
  const [checked, setChecked] = useState(slots);
  // Settled while drawing, so that no frame shows the options of a slot that just closed.
  if (checked !== slots) {
    setChecked(slots);
    setOpenIds((open) => withoutUnavailable(open, slots));
  }

  const toggle = useCallback((id: string) => {
    setOpenIds((open) => {
      const next = new Set(open);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  return { openIds, toggle };
}
