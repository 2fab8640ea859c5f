import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const RateScreen = PlaceholderScreen;
