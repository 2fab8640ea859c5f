import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const ConfirmScreen = PlaceholderScreen;
