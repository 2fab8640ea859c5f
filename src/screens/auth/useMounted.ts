import { useEffect, useRef } from 'react';

// Whether the screen is still shown: a flow's answer that comes after the client left must not
// pull him back.
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
