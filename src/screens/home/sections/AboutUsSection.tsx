import { useTranslation } from 'react-i18next';

import { PlaceholderSection } from './PlaceholderSection';
import type { SectionProps } from './types';

export type AboutUsProps = SectionProps & {
  employees: unknown;
  company: Record<string, unknown>;
  shop: Record<string, unknown> | null;
};

export function AboutUsSection({ employees: _employees, company: _company, shop: _shop, ...props }: AboutUsProps) {
  const { t } = useTranslation();
  return <PlaceholderSection {...props} label={t('homeScreen.aboutus.aboutus')} />;
}
