import { all } from 'redux-saga/effects';

export function* watchBundles() {
  yield all([]);
}
