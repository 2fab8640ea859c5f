import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const HomeScreen = PlaceholderScreen;
