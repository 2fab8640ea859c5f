import { useEffect, useRef } from 'react';

// Hands every new choice, the first one too, to the latest `onChange`; a new callback alone
// reports nothing, so a parent that draws a fresh one each time is not told again.
export function useReportChoice<T>(choice: T, onChange: (choice: T) => void) {
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  useEffect(() => {
    report.current(choice);
  }, [choice]);
}
