import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const SelectCompanyScreen = PlaceholderScreen;
