import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const ResetPasswordVerifyCodeScreen = PlaceholderScreen;
