/**
 * Starts the stand-in platform once for the unit tests, on free ports and in a process of its own
 * (the test runner's process also serves the test workers), so that the clients' tests can talk
 * to the real stand-in services; its address is provided as "standInUrl".
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

const START = `
  import { startPlatform } from './platform/server.mjs';
  const platform = await startPlatform({ port: 0, editorPort: 0, hostPort: 0, quiet: true });
  console.log(JSON.stringify(platform.urls));
  process.stdin.on('end', () => platform.close().then(() => process.exit(0)));
  process.stdin.resume();
`;

export default async function setup({ provide }) {
  const child = spawn(process.execPath, ['--input-type=module', '-e', START], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout });
  const [line] = await Promise.race([
    once(lines, 'line'),
    once(child, 'exit').then(([code]) => Promise.reject(new Error(`the stand-in platform stopped (${code})`))),
  ]);
  provide('standInUrl', JSON.parse(line).platform);
  return async () => {
    const exited = once(child, 'exit');
    child.stdin.end();
    const timer = setTimeout(() => child.kill(), 5000);
    await exited;
    clearTimeout(timer);
  };
}
