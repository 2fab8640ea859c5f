// Debian's Chromium, headless, for every measurement (never a downloaded browser). As root it
// cannot use its own sandbox and needs --no-sandbox; as anyone else it keeps it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { waitForUrl } from './sandbox.mjs';

export const asRoot = process.getuid?.() === 0;

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  const found = candidates.find((file) => fs.existsSync(file));
  if (!found) throw new Error("No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH");
  return found;
}

// Nothing in the background that could fetch, update or take the CPU during a measurement.
const QUIET = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-quic',
  '--metrics-recording-only',
  '--enable-precise-memory-info',
];

/** A phone-sized page, as the browser tests use. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, chromiumSandbox: !asRoot, args: QUIET });
}

/**
 * A Chromium of its own listening for DevTools on `port` (what Lighthouse drives), with a fresh
 * profile in `profileDir`; resolves to { port, stop() }.
 */
export async function startDebuggableChromium({ port, profileDir }) {
  fs.rmSync(profileDir, { recursive: true, force: true });
  fs.mkdirSync(profileDir, { recursive: true });
  const args = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    '--remote-debugging-address=127.0.0.1',
    `--user-data-dir=${profileDir}`,
    ...QUIET,
    ...(asRoot ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const log = fs.openSync(path.join(path.dirname(profileDir), `${path.basename(profileDir)}.log`), 'w');
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', log, log] });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  await Promise.race([
    waitForUrl(`http://127.0.0.1:${port}/json/version`, 30_000),
    exited.then((code) => {
      throw new Error(`Chromium stopped at start (${code})`);
    }),
  ]);
  return {
    port,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
      fs.closeSync(log);
    },
  };
}
