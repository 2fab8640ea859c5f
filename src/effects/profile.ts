import { all } from 'redux-saga/effects';

export function* watchProfile() {
  yield all([]);
}
