// Phones carry no test hooks; the web build installs them in testHooks.web.ts.
export function installTestHooks(): void {}
