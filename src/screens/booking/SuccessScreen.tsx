import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const SuccessScreen = PlaceholderScreen;
