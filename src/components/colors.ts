// The named colours screens draw with. `tintColor` is only the default: the chosen company's
// colour lives in `companies.tintColor` and replaces it while a company is selected.
export const colors = {
  tintColor: '#FFC100',
  secondary: '#aaa',
  greyBackground: '#f1f1f1',
  labelColor: '#6B7886',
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
  // Status pills and texts; each carries white text at 4.5:1 or more.
  statusGreen: '#1B7F35',
  statusRed: '#C62828',
  statusBlue: '#0067C0',
} as const;

export type ColorName = keyof typeof colors;
