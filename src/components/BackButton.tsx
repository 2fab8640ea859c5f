/*
 * A RoundButton with a left arrow, spoken as the translated 'spoken.back' unless the caller gives
 * a label.
 */
import { useTranslation } from 'react-i18next';

import { Icon } from './Icon';
import { RoundButton, type RoundButtonProps } from './RoundButton';

/**
 * The label is taken out of rest because an undefined one, spread after the default, would erase
 * it.
 */
export function BackButton({ accessibilityLabel, ...rest }: RoundButtonProps) {
  const { t } = useTranslation();
  return (
    <RoundButton accessibilityLabel={accessibilityLabel ?? t('spoken.back')} {...rest}>
      <Icon category="arrows" name="arrow-left" size={20} color="#000" />
    </RoundButton>
  );
}
