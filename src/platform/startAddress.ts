// Phones always start at the first route; nothing to do.
export function startAtTheGate(): void {}
