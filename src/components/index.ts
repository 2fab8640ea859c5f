export { ActionButton, type ActionButtonProps } from './ActionButton';
export { AppText, fontFamilyFor, type AppTextProps, type FontWeightName } from './AppText';
export { ArrowButton, type ArrowButtonProps } from './ArrowButton';
export { BackButton } from './BackButton';
export { CloseButton } from './CloseButton';
export { colors, type ColorName } from './colors';
export { CompanyList, COMPANY_LIST_REFRESH_MS, confirmCompanyRemoval, shopsOf, type CompanyListProps, type CompanyShop, type ShopId } from './CompanyList';
export { CompanyLogo, type CompanyLogoProps } from './CompanyLogo';
export { CounterBadge, type CounterBadgeProps } from './CounterBadge';
export { ExpandToggle, type ExpandToggleProps } from './ExpandToggle';
export { flagOf, languageFlag } from './flag';
export { Icon, type IconProps } from './Icon';
export { type IconCategory, type IconName } from './icons/iconSet';
export { LabelledInput, type LabelledInputProps, type LabelledInputType } from './LabelledInput';
export { ListHeader, type ListHeaderProps } from './ListHeader';
export { MonthCalendar, type MonthCalendarProps } from './MonthCalendar';
export { pressedState } from './pressedState';
export { RadioMark, type RadioMarkProps } from './RadioMark';
export { SettingsPicker, type SettingsPickerItem, type SettingsPickerProps } from './SettingsPicker';
export { ShadowStrip, type ShadowStripProps } from './ShadowStrip';
export { StatusBadges, type StatusBadgesProps } from './StatusBadges';
export { ToggleSwitch, type ToggleSwitchProps } from './ToggleSwitch';
export { useFieldErrors } from './useFieldErrors';
export { APP_COLUMN_WIDTH } from './appColumn';
export { useColumnDimensions } from './useColumnDimensions';
export { useTintColor } from './useTintColor';
export {
  validate,
  type FormValues,
  type ValidationErrors,
  type ValidationRule,
  type ValidationRules,
} from './validate';
