// The sandbox on a port of the bench, with its test controls (reset, request log, seeds).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { REPO } from './build.mjs';

export async function waitForUrl(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

export async function startSandbox({ port, workDir }) {
  const url = `http://127.0.0.1:${port}`;
  // Something answering there already would be measured in place of this sandbox.
  const taken = await fetch(`${url}/phone.json`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is in use: choose another with --port`);
  const log = fs.openSync(path.join(workDir, 'sandbox.log'), 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: REPO,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_HOST: '127.0.0.1', SANDBOX_TEST_CONTROLS: '1' },
    stdio: ['ignore', log, log],
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  await Promise.race([
    waitForUrl(`${url}/phone.json`),
    exited.then((code) => {
      throw new Error(`the sandbox stopped at start (${code}); see ${workDir}/sandbox.log`);
    }),
  ]);

  const control = async (method, route, body) => {
    const response = await fetch(`${url}/__sandbox/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await response.json();
    if (!response.ok) throw new Error(`${method} /__sandbox/${route}: ${response.status} ${JSON.stringify(answer)}`);
    return answer.result;
  };

  return {
    url,
    reset: () => control('POST', 'reset', {}),
    seed: (kind, fields) => control('POST', `seed-${kind}`, fields),
    /** The API requests the app sent since the log was last emptied, oldest first. */
    requests: () => control('GET', 'requests'),
    forgetRequests: () => control('DELETE', 'requests'),
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
      fs.closeSync(log);
    },
  };
}
