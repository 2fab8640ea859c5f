import { useSelector } from 'react-redux';

import { companiesSelector } from '@/store/selectors';

// The chosen company's accent colour; follows the store as the company changes.
export function useTintColor(): string {
  return useSelector(companiesSelector).tintColor;
}
