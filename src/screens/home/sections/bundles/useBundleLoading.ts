import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getBundlesAll, getShop } from '@/store/actions';
import { companiesSelector } from '@/store/selectors';
import type { StateTree } from '@/store/types';

import { isSet } from './bundleFacts';

const bundlesOf = (state: StateTree) => state.bundles;

/**
 * The loading of the tab's list: on first show and for every other shop, again when the shop
 * shown is chosen anew (which empties the list), after every purchase run, and on a pull.
 */
export function useBundleLoading() {
  const dispatch = useDispatch();
  const store = useStore<StateTree>();
  const { shopId, shop } = useSelector(companiesSelector);
  const { bundles, loading, loadFailed, done } = useSelector(bundlesOf);

  const loadQuietly = useEffectEvent(() => {
    if (isSet(shopId)) dispatch(getBundlesAll(shopId, false));
  });

  useEffect(() => {
    loadQuietly();
  }, [shopId]);

  // Choosing the shop already shown empties the list without changing the shop id; the shop's
  // arrival is the moment to fill it again. A new shop id is the effect above's to load.
  const shown = useRef({ shop, shopId });
  useEffect(() => {
    const before = shown.current;
    shown.current = { shop, shopId };
    if (before.shop === shop || before.shopId !== shopId) return;
    if (store.getState().bundles.bundles === null) loadQuietly();
  }, [shop, shopId, store]);

  // A purchase run that ended may have bought a bundle: the list and the shop are read again.
  const reloadAfterPurchase = useEffectEvent(() => {
    const { companyKey } = store.getState().auth;
    if (!isSet(shopId)) return;
    dispatch(getBundlesAll(shopId, false));
    if (companyKey) dispatch(getShop(companyKey, shopId));
  });
  const wasDone = useRef(done);
  useEffect(() => {
    const before = wasDone.current;
    wasDone.current = done;
    if (done && !before) reloadAfterPurchase();
  }, [done]);

  const refresh = useCallback(() => {
    if (isSet(shopId)) dispatch(getBundlesAll(shopId, true));
  }, [dispatch, shopId]);

  const retry = useCallback(() => {
    if (isSet(shopId)) dispatch(getBundlesAll(shopId, false));
  }, [dispatch, shopId]);

  return { bundles, loading, loadFailed, refresh, retry };
}
