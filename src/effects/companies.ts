import { all } from 'redux-saga/effects';

export function* watchCompanies() {
  yield all([]);
}
