// The named colours screens draw with. `tintColor` is only the default: the chosen company's
// colour lives in `companies.tintColor` and replaces it while a company is selected.
export const colors = {
  tintColor: '#FFC100',
  secondary: '#aaa',
  greyBackground: '#f1f1f1',
  labelColor: '#818E9C',
  lineColor: '#E5EBF0',
  tabIconDefault: 'black',
  tabIconSelected: '#FFC100',
  tabBar: '#fefefe',
  errorBackground: 'red',
  errorText: '#fff',
  warningBackground: '#EAEB5E',
  warningText: '#666804',
  noticeBackground: '#FFC100',
  noticeText: '#fff',
} as const;

export type ColorName = keyof typeof colors;
