// The state of a button that stays chosen (a day, a bank, a filter that is on). ARIA allows
// `aria-selected` only on tabs, options, rows and cells, so the web build marks such a button as
// pressed; native screen readers read the selected state.
export function pressedState(on: boolean) {
  return { accessibilityState: { selected: on }, 'aria-pressed': on } as const;
}
