// Exports a project (the app, or the blank baseline in bench/baseline) with the repository's own
// Expo, offline, into a folder of the bench. Each export gets its own temporary folder, so that
// Metro's cache is never shared with another build on the machine, and starts from a clear
// cache, so that no setting of an earlier build is carried over. The working tree may be in the
// middle of someone's edit: a failed export is tried again a few minutes later.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO = fileURLToPath(new URL('../..', import.meta.url)).replace(/\/$/, '');
const EXPO_CLI = path.join(REPO, 'node_modules/expo/bin/cli');

function run(args, { cwd, env, logFile }) {
  return new Promise((resolve) => {
    const log = fs.openSync(logFile, 'w');
    const child = spawn(process.execPath, [EXPO_CLI, ...args], { cwd, env, stdio: ['ignore', log, log] });
    child.on('close', (code) => {
      fs.closeSync(log);
      resolve(code ?? 1);
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `expo export -p <platform>` of `projectRoot` into `outDir`; resolves once it succeeded, with the
 * log's path. `env` adds to the environment (EXPO_PUBLIC_* settings of the build).
 */
export async function exportProject({ projectRoot, platform, outDir, workDir, env = {}, extraArgs = [], attempts = 3, retryAfterMs = 180_000, say = () => {} }) {
  const tmp = path.join(workDir, `tmp-${path.basename(outDir)}`);
  const logFile = path.join(workDir, `${path.basename(outDir)}.log`);
  for (let attempt = 1; ; attempt += 1) {
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(tmp, { recursive: true, force: true });
    fs.mkdirSync(tmp, { recursive: true });
    const started = Date.now();
    const code = await run(['export', '-p', platform, '--clear', '--output-dir', outDir, ...extraArgs], {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env },
      logFile,
    });
    if (code === 0) {
      say(`exported ${path.relative(REPO, projectRoot) || 'the app'} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      return logFile;
    }
    if (attempt >= attempts) throw new Error(`expo export -p ${platform} of ${projectRoot} failed ${attempts} times; see ${logFile}`);
    say(`export of ${path.relative(REPO, projectRoot) || 'the app'} for ${platform} failed (see ${logFile}); trying again in ${retryAfterMs / 1000} s`);
    await sleep(retryAfterMs);
  }
}
