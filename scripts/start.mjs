// `npm start`: the sandbox and the web app together, the app built to talk to the sandbox.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '4010';
const webPort = process.env.WEB_PORT ?? '8081';
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${sandboxPort}`;

const children = [];

function start(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

start('sandbox', 'npx', ['tsx', 'sandbox/src/main.ts'], { SANDBOX_PORT: sandboxPort });
start('web app', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  // Offline, Expo cannot fetch the stand-alone DevTools shell and warns at every start that it
  // failed to download; without it the debugger opens in the browser, which is all the web needs.
  // That switch also skips the check of the web packages, which stays on.
  EXPO_UNSTABLE_HEADLESS: process.env.EXPO_UNSTABLE_HEADLESS ?? '1',
  EXPO_NO_WEB_SETUP: process.env.EXPO_NO_WEB_SETUP ?? '0',
  EXPO_PUBLIC_API_URL: apiUrl,
  EXPO_PUBLIC_REALTIME_URL: process.env.EXPO_PUBLIC_REALTIME_URL ?? apiUrl,
  EXPO_PUBLIC_COUNTRY_DATA_URL: process.env.EXPO_PUBLIC_COUNTRY_DATA_URL ?? apiUrl,
});

// The address is printed once the web server answers, below Metro's own start-up lines.
const webUrl = `http://localhost:${webPort}`;
async function announceWhenUp() {
  for (;;) {
    try {
      if ((await fetch(webUrl)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  console.log(
    [
      '',
      `Web app: ${webUrl}  (sandbox at ${apiUrl})`,
      'Sign in as demo@corvana.test / demo1234.',
      'Password-reset codes are printed below as "[sandbox] mail to ...".',
      '',
    ].join('\n'),
  );
}
void announceWhenUp();

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
