import { useSelector } from 'react-redux';

import { companiesSelector } from '@/store/selectors';

import { recordOf, textOf } from './reservationFields';

export type CompanyBrand = { logo: string; name: string };

/** The selected company's logo and name; null until both are known. */
export function useCompanyBrand(): CompanyBrand | null {
  const { selectedCompany } = useSelector(companiesSelector);
  const company = recordOf(selectedCompany?.company);
  const logo = textOf(company?.company_logo);
  const name = textOf(company?.name);
  return logo && name ? { logo, name } : null;
}
