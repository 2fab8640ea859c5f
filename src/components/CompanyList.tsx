import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getCompanyList } from '@/store/actions';
import { authSelector, companiesSelector } from '@/store/selectors';
import type { StateTree } from '@/store/types';

import { CompanyRow } from './companyList/CompanyRow';
import { GestureRoot } from './companyList/GestureRoot';
import type { RemovableRowHandle } from './companyList/RemovableRow';
import type { CompanyListProps } from './companyList/types';

export { confirmCompanyRemoval } from './companyList/confirmRemoval';
export { shopsOf, type CompanyListProps, type CompanyShop, type ShopId } from './companyList/types';

export const COMPANY_LIST_REFRESH_MS = 20_000;

// The client's companies with their shops. It never switches company itself: it hands the
// choice (or the wish to remove a company) to its screen, and keeps the list fresh while shown.
export function CompanyList({
  selectCompanyHandler,
  removeCompanyHandler,
  activeCompanyKey,
  isFirstLogin = false,
}: CompanyListProps) {
  const dispatch = useDispatch();
  const { companyList, shopId, tintColor } = useSelector(companiesSelector);
  const [openCompanyKey, setOpenCompanyKey] = useState<string | null>(null);
  const openRow = useRef<RemovableRowHandle | null>(null);

  // Each refresh sends the token of that moment: a company switch issues a new one.
  const store = useStore<StateTree>();
  useEffect(() => {
    const timer = setInterval(
      () => dispatch(getCompanyList(authSelector(store.getState()).userToken)),
      COMPANY_LIST_REFRESH_MS,
    );
    return () => clearInterval(timer);
  }, [dispatch, store]);

  if (!companyList || companyList.length === 0) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color="#000000" />
      </View>
    );
  }

  // Its own gesture root: the switcher shows the list in a modal, which on Android lies outside
  // the app's root and would not see the swipes otherwise.
  return (
    <GestureRoot>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} role="list">
        {companyList.map((company) => (
          <CompanyRow
            key={company.api_key}
            company={company}
            isCurrent={!!activeCompanyKey && company.api_key === activeCompanyKey}
            isFirstLogin={isFirstLogin}
            shopsOpen={openCompanyKey === company.api_key}
            selectedShopId={shopId}
            tintColor={tintColor}
            onToggleShops={() =>
              setOpenCompanyKey((open) => (open === company.api_key ? null : company.api_key))
            }
            onSelect={(chosenShopId) => selectCompanyHandler(company.api_key, chosenShopId)}
            onRemove={() => removeCompanyHandler(company.api_key, company.name ?? '')}
            onRowOpened={(row) => {
              if (openRow.current && openRow.current !== row) openRow.current.close();
              openRow.current = row;
            }}
          />
        ))}
      </ScrollView>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
