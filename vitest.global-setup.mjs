/**
 * Starts the stand-in platform once for the unit tests, on free ports, so that the clients'
 * tests can talk to the real stand-in services; its address is provided as "standInUrl".
 */
import { startPlatform } from './platform/server.mjs';

export default async function setup({ provide }) {
  const platform = await startPlatform({ port: 0, editorPort: 0, hostPort: 0, quiet: true });
  provide('standInUrl', platform.urls.platform);
  return () => platform.close();
}
