// Command-line start of the sandbox: settings from the environment, addresses on the console,
// clean shutdown on SIGINT/SIGTERM.
import { startSandbox } from './sandbox';
import { optionsFromEnv } from './settings';

export async function runSandbox(defaults: { control?: boolean } = {}): Promise<void> {
  const options = optionsFromEnv(process.env, defaults);
  const sandbox = await startSandbox(options);
  const { urls } = sandbox;
  const lines = [
    'Operator sandbox is running',
    ...(urls.app ? [`  App        ${urls.app}`] : []),
    `  Identity   ${urls.identity}/api/v1`,
    `  Wallet     ${urls.wallet}/api/v1`,
    `  Finance    ${urls.finance}/api/v1`,
    `  Gateway    ${urls.gateway}`,
    `  Data       ${options.dbFile}`,
    `  Control    ${options.control ? 'on (/__sandbox/…)' : 'off'}`,
    'One-time codes are printed below as [OTP] <mobile> <code>. Stop with Ctrl+C.',
  ];
  console.log(lines.join('\n'));
  // Machine-readable line for tools that start the sandbox as a child process.
  if (process.env.SANDBOX_READY_JSON === '1') console.log(`SANDBOX_READY ${JSON.stringify(urls)}`);

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: stopping the sandbox…`);
    sandbox.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

const invokedDirectly = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (invokedDirectly) {
  runSandbox().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
