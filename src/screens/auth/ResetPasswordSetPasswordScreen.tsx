import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const ResetPasswordSetPasswordScreen = PlaceholderScreen;
