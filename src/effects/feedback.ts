import { all } from 'redux-saga/effects';

export function* watchFeedback() {
  yield all([]);
}
