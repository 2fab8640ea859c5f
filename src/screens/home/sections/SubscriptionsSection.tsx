import { useTranslation } from 'react-i18next';

import { PlaceholderSection } from './PlaceholderSection';
import type { SectionProps } from './types';

export function SubscriptionsSection(props: SectionProps) {
  const { t } = useTranslation();
  return <PlaceholderSection {...props} label={t('homeScreen.subscriptions.subscriptions')} />;
}
