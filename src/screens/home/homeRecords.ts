import type { CompanyListEntry } from '@/store/types';

/** The company's own fields the home screen reads (inside `selectedCompany.company`). */
export type HomeCompany = {
  name?: unknown;
  company_logo?: unknown;
  company_background?: unknown;
  home_gallery?: unknown;
  show_reviews?: unknown;
  registration_link?: unknown;
  [field: string]: unknown;
};

function address(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** One picture per gallery entry, or the company background alone when there are none. */
export function galleryPictures(company: HomeCompany): string[] {
  const entries = Array.isArray(company.home_gallery) ? company.home_gallery : [];
  const pictures = entries
    .map((entry) => address((entry as { background?: unknown } | null)?.background))
    .filter((uri): uri is string => uri !== null);
  if (pictures.length > 0) return pictures;
  const background = address(company.company_background);
  return background === null ? [] : [background];
}

/** The shop's name, shown only when the current company has several shops. */
export function shownShopName(
  companyList: CompanyListEntry[] | null,
  companyKey: string | null,
  shop: Record<string, unknown> | null,
): string | null {
  const entry = companyList?.find((company) => company.api_key === companyKey);
  if (!entry || !Array.isArray(entry.shops) || entry.shops.length <= 1) return null;
  const name = (shop?.shop as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

export function logoOf(company: HomeCompany): string | null {
  return address(company.company_logo);
}
