import { t } from '@/i18n';
import { bodyMessage, isRequestError } from '@/services/requestError';
import { playSound } from '@/services/sounds';

// The text a failure notice shows. Every failure notice sounds "wrong", so the sound plays here.
export function getErrorMessage(error: unknown): string {
  playSound('wrong');
  if (isRequestError(error)) {
    if (error.kind === 'network') return t('common:errors.noConnection');
    const message = bodyMessage(error.body, false);
    if (message !== undefined) return message;
  }
  console.log('Failure shown as an internal error', error);
  return t('common:errors.internalError');
}
