/**
 * Finds the services: every `.mjs` file in `platform/services/` whose default
 * export is a service record. Adding a service is adding one file there.
 *
 * A service record:
 *   {
 *     name: 'applications',            // also its key in ctx.state when it seeds data
 *     prefix: '/applications',         // path prefix on the platform server, no trailing slash
 *     routes: [{ method: 'GET', path: '/:appId.json', handler(req, ctx) { ... } }],
 *     seed?(ctx),                      // fills its in-memory data; runs at start and on every reset
 *     upgrades?: [{ path: '/graphql', handler(req, socket, head, ctx) }],  // WebSocket upgrades, by path prefix
 *     attach?(server, ctx),            // starts a server of its own on the platform's HTTP server (Socket.IO);
 *                                      // gives { paths, close() }: requests and upgrades under `paths` are its own
 *   }
 *
 * Helpers of a service that outgrows one file go in a folder beside it
 * (`services/shop/*.mjs`); only the files directly in `services/` are loaded.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createRouter } from './router.mjs';

/**
 * @param {string} dir
 */
export async function loadServices(dir) {
  const files = (await fs.readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  const services = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    const service = mod.default;
    const where = `services/${file}`;
    if (!service || typeof service !== 'object') throw new Error(`${where} has no default export`);
    if (typeof service.name !== 'string' || !service.name) throw new Error(`${where}: "name" is missing`);
    if (typeof service.prefix !== 'string' || !/^\/[^?#]*[^/]$/.test(service.prefix)) {
      throw new Error(`${where}: "prefix" must start with "/" and not end with one`);
    }
    if (!Array.isArray(service.routes)) throw new Error(`${where}: "routes" must be a list`);
    const clash = services.find((s) => s.prefix === service.prefix || s.name === service.name);
    if (clash) throw new Error(`${where} repeats the name or prefix of ${clash.file}`);
    services.push({ ...service, file: where, router: createRouter(service.routes) });
  }
  // the longest prefix wins, so "/maps/api" would be tried before "/maps"
  return services.sort((a, b) => b.prefix.length - a.prefix.length);
}
