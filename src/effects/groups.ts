import { all } from 'redux-saga/effects';

export function* watchGroups() {
  yield all([]);
}
