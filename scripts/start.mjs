// `npm start`: the sandbox and the web app together, the app built to talk to the sandbox.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '4010';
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
start('web app', 'npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_URL: apiUrl,
  EXPO_PUBLIC_REALTIME_URL: process.env.EXPO_PUBLIC_REALTIME_URL ?? apiUrl,
  EXPO_PUBLIC_COUNTRY_DATA_URL: process.env.EXPO_PUBLIC_COUNTRY_DATA_URL ?? apiUrl,
});

console.log(`\nWeb app: http://localhost:${process.env.WEB_PORT ?? '8081'}  (sandbox at ${apiUrl})\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
