import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const SignInScreen = PlaceholderScreen;
