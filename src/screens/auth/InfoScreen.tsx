import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const InfoScreen = PlaceholderScreen;
