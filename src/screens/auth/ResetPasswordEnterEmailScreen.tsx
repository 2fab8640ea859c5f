import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const ResetPasswordEnterEmailScreen = PlaceholderScreen;
