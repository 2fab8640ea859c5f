import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const BookingScreen = PlaceholderScreen;
