import type { FastifyPluginAsync } from 'fastify';

/**
 * Lets a plugin act on the instance that registers it instead of a child scope, as fastify-plugin does, so its hooks
 * and not-found handler reach every route of the app.
 */
export function rootPlugin<Options extends object>(plugin: FastifyPluginAsync<Options>): FastifyPluginAsync<Options> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
