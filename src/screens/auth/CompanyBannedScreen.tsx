import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const CompanyBannedScreen = PlaceholderScreen;
