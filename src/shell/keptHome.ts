import { defaultTab, type ShopProducts } from '@/screens/home/sectionTabs';
import { categoriesOf } from '@/screens/home/sections/services/serviceRows';
import { PERSIST_KEY } from '@/store/persistKey';
import { fitStoredSlice, isRecord, parsedText } from '@/store/storedShape';
import type { StateTree } from '@/store/types';

import { readKey } from './startKind';

/** What Home's first frame is drawn from: the kept slices it reads, as the app restores them. */
export type KeptHome = Pick<StateTree, 'auth' | 'companies' | 'booking'>;

/**
 * The kept state, when Home would draw its services from it at once: a chosen company with its
 * shop, the services tab first, and the shop's services list. Otherwise null: the app's own start
 * decides what comes first. Each slice passes the checks the app's restore applies.
 */
export function readKeptHome(storage: Storage | null): KeptHome | null {
  const record = parsedText(readKey(storage, PERSIST_KEY));
  if (!isRecord(record)) return null;
  const auth = fitStoredSlice('auth', parsedText(record.auth));
  const companies = fitStoredSlice('companies', parsedText(record.companies));
  const booking = fitStoredSlice('booking', parsedText(record.booking));
  if (!auth || !companies || !booking) return null;
  const company = companies.selectedCompany?.company;
  const products = companies.shop?.products;
  if (!isRecord(company) || !isRecord(products)) return null;
  if (defaultTab(products as ShopProducts, 'services') !== 'services') return null;
  if (categoriesOf(booking.serviceCategories) === null) return null;
  return { auth, companies, booking };
}
