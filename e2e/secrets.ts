// Watches a browser test for secrets leaking where others can read them: the error reports the
// sandbox received, the addresses of the requests it logged (bodies and headers carry them by
// design) and the browser console. Secrets are every access token the sandbox issued, every
// password its clients hold, and every value typed into a password field (wrong and changed
// ones too). Values typed into other fields must not reach a report either: a report names the
// flow and the client, never what he wrote in a form.
import type { APIRequestContext, BrowserContext } from '@playwright/test';

type Typed = { secret: boolean; value: string };

// Short values (a one-letter name, a day of the month) would be found by chance.
const MIN_LENGTH = 6;
const isEmail = (value: string) => /^[^@\s]+@[^@\s]+$/.test(value);

async function sandboxJson<T>(request: APIRequestContext, url: string): Promise<T> {
  const response = await request.get(url);
  if (!response.ok()) throw new Error(`${url} answered ${response.status()}`);
  return ((await response.json()) as { result: T }).result;
}

/** The places where `value` shows, by its raw or its address-encoded form. */
function foundIn(value: string, places: [string, string][]): string[] {
  const forms = [...new Set([value, encodeURIComponent(value)])];
  return places.filter(([, text]) => forms.some((form) => text.includes(form))).map(([where]) => where);
}

export async function watchForSecrets(context: BrowserContext) {
  const consoleLines: string[] = [];
  const typed: Typed[] = [];
  context.on('console', (message) => consoleLines.push(message.text()));
  await context.exposeBinding('__corvanaTyped', (_source, entry: Typed) => void typed.push(entry));
  await context.addInitScript(() => {
    document.addEventListener(
      'input',
      (event) => {
        const field = event.target;
        if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
        const secret = field instanceof HTMLInputElement && field.type === 'password';
        const report = (window as unknown as { __corvanaTyped?: (entry: Typed) => unknown }).__corvanaTyped;
        void report?.({ secret, value: field.value });
      },
      true,
    );
  });

  /** Every leak found, one line each; empty when none. */
  return async function leaks(request: APIRequestContext, sandboxUrl: string): Promise<string[]> {
    const [secrets, reports, requests] = await Promise.all([
      sandboxJson<{ tokens: string[]; passwords: string[] }>(request, `${sandboxUrl}/__sandbox/secrets`),
      sandboxJson<unknown[]>(request, `${sandboxUrl}/__sandbox/reports`),
      sandboxJson<{ path: string }[]>(request, `${sandboxUrl}/__sandbox/requests`),
    ]);
    const everywhere: [string, string][] = [
      ...reports.map((report, n): [string, string] => [`report ${n + 1}`, JSON.stringify(report)]),
      ...requests.map((logged): [string, string] => [`request address ${logged.path.split('?')[0]}`, logged.path]),
      ...consoleLines.map((line, n): [string, string] => [`console line ${n + 1}`, line]),
    ];
    const inReports = everywhere.filter(([where]) => where.startsWith('report'));
    const secretValues = new Set([
      ...secrets.tokens,
      ...secrets.passwords,
      ...typed.filter((entry) => entry.secret).map((entry) => entry.value),
    ]);
    const formValues = new Set(
      typed.filter((entry) => !entry.secret && !isEmail(entry.value)).map((entry) => entry.value.trim()),
    );
    const found: string[] = [];
    for (const value of secretValues) {
      if (value.length < MIN_LENGTH) continue;
      for (const where of foundIn(value, everywhere)) found.push(`secret "${value}" in ${where}`);
    }
    for (const value of formValues) {
      if (value.length < MIN_LENGTH || secretValues.has(value)) continue;
      for (const where of foundIn(value, inReports)) found.push(`typed form value "${value}" in ${where}`);
    }
    return found;
  };
}
