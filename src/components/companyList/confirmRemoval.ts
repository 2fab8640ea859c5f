import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';

/** Asks before a company leaves the client's list; only "Yes" calls `onRemove`. */
export function confirmCompanyRemoval(name: string, onRemove: () => void): void {
  showAlert(
    t('common:homeScreen.removeCompany.title'),
    t('common:homeScreen.removeCompany.message', { name }),
    [
      { text: t('common:homeScreen.removeCompany.cancel'), style: 'cancel' },
      {
        text: t('common:homeScreen.removeCompany.remove'),
        style: 'destructive',
        onPress: onRemove,
      },
    ],
    { cancelable: false },
  );
}
