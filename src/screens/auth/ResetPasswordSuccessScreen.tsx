import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const ResetPasswordSuccessScreen = PlaceholderScreen;
