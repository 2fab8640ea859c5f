import { useSelector } from 'react-redux';

import type { StateTree } from '@/store/types';

// Read here rather than through the store's selectors: Home's first frame draws with this hook
// before the store's libraries are there.
const tintColorOf = (state: StateTree) => state.companies.tintColor;

// The chosen company's accent colour; follows the store as the company changes.
export function useTintColor(): string {
  return useSelector(tintColorOf);
}
