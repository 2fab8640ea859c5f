import { Icon } from './Icon';
import { RoundButton, type RoundButtonProps } from './RoundButton';

export function BackButton({ accessibilityLabel = 'back', ...rest }: RoundButtonProps) {
  return (
    <RoundButton accessibilityLabel={accessibilityLabel} {...rest}>
      <Icon category="arrows" name="arrow-left" size={20} color="#000" />
    </RoundButton>
  );
}
