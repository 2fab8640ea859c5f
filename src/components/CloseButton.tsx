/*
 * A RoundButton with a close icon, spoken as the translated 'spoken.closeScreen' unless the caller
 * gives a label.
 */
import { useTranslation } from 'react-i18next';

import { Icon } from './Icon';
import { RoundButton, type RoundButtonProps } from './RoundButton';

/**
 * rest is spread after the label but no longer holds it, so an undefined label cannot undo the
 * default.
 */
export function CloseButton({ accessibilityLabel, ...rest }: RoundButtonProps) {
  const { t } = useTranslation();
  return (
    <RoundButton accessibilityLabel={accessibilityLabel ?? t('spoken.closeScreen')} {...rest}>
      <Icon name="close" size={26} color="#000" />
    </RoundButton>
  );
}
