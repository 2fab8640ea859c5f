import { Icon } from './Icon';
import { RoundButton, type RoundButtonProps } from './RoundButton';

export function CloseButton({ accessibilityLabel = 'close', ...rest }: RoundButtonProps) {
  return (
    <RoundButton accessibilityLabel={accessibilityLabel} {...rest}>
      <Icon name="close" size={26} color="#000" />
    </RoundButton>
  );
}
