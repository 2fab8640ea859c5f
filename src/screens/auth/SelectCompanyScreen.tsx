/*
 * Lets a signed-in client choose a company and shop, or remove a company after confirming. A
 * choice, made by hand or by the effect on mount, goes out as selectCompanyFirst with the user
 * token, the company key and the shop id. While the ui state says loading, a spinner stands in for
 * the whole list.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  AppText,
  CompanyList,
  confirmCompanyRemoval,
  ShadowStrip,
  shopsOf,
  type ShopId,
} from '@/components';
import { removeCompany, selectCompanyFirst } from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { StateTree } from '@/store/types';

// Shown after signing in: the client picks the company and shop to use, or drops a company.
export function SelectCompanyScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<StateTree>();
  const { userToken } = useSelector(authSelector);
  const isLoading = useSelector((state: StateTree) => state.ui.isLoading);

  // With the list already held at this moment, one company with one shop needs no choice; a list
  // that arrives later is shown as it is.
  useEffect(() => {
    // Reads the state directly instead of through selectors, so a changing list isn't a dependency
    // and doesn't run the effect again.
    const { companies, auth } = store.getState();
    const list = companies.companyList;
    const only = list?.length === 1 ? list[0] : undefined;
    const shops = only ? shopsOf(only) : [];
    // One company with one shop gives that shop; one company with two shops, two companies, or no
    // list give undefined, and the client chooses himself.
    const shop = shops.length === 1 ? shops[0] : undefined;
    if (shop && auth.userToken && auth.companyKey) {
      dispatch(selectCompanyFirst(auth.userToken, auth.companyKey, shop.id));
    }
  }, [dispatch, store]);

  // This return has to stay below the hooks: returning earlier would change the number of hooks
  // between draws, which React doesn't allow.
  if (isLoading) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color="#000000" />
      </View>
    );
  }

  const choose = (companyKey: string, shopId: ShopId) => {
    // Without a user token a choice does nothing, since the action needs one.
    if (userToken) dispatch(selectCompanyFirst(userToken, companyKey, shopId));
  };

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <AppText fontWeight="bold" fontSize={22} accessibilityRole="header">
          {t('selectCompanyScreen.selectCompany')}
        </AppText>
      </View>
      <ShadowStrip direction="down" />
      <CompanyList
        isFirstLogin
        selectCompanyHandler={choose}
        removeCompanyHandler={(companyKey, name) =>
          confirmCompanyRemoval(name, () => dispatch(removeCompany(companyKey)))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 20, paddingBottom: 12, backgroundColor: '#FFFFFF' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
