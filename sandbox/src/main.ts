/*
 * Starts the sandbox as a process of its own: builds it, listens, prints where and how to reach
 * it, then runs until a signal closes it.
 */
import { buildSandbox, defaultOptions } from './app';
import { CLIENT } from './world/ids';

async function main() {
  // `||` also replaces an empty variable by 4010, while the text "0" is truthy and stays port 0.
  const port = Number(process.env.SANDBOX_PORT || 4010);
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  const sandbox = await buildSandbox({ ...defaultOptions(), log: true });
  const url = await sandbox.listen(port, host);
  const { user, password, testControls } = sandbox.ctx.options;
  console.log(`[sandbox] listening on ${url} (basic authentication ${user} / ${password})`);
  if (process.env.SANDBOX_NOW) console.log(`[sandbox] the clock reads ${sandbox.ctx.now().toISOString()} (SANDBOX_NOW)`);
  console.log(`[sandbox] demo sign-in: ${CLIENT.demo.email} / ${CLIENT.demo.password}`);
  if (testControls) {
    console.log(`[sandbox] test controls at ${url}/__sandbox/ (this machine only)`);
    console.log(`[sandbox] bank of the isolating payment page at ${sandbox.bankUrl}`);
  }

  const stop = () => {
    // Exits only once closing has finished; exiting at once would cut it short.
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed build or listen ends here, with exit code 1.
main().catch((error: unknown) => {
  console.error('[sandbox] could not start:', error);
  process.exit(1);
});
