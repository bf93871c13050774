// Files under devserver/media/, served at /media/ (item pictures, the welcome image),
// and the default avatar at the back-end host's own path.
import { readFile } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { DoubleContext } from './context';

export const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media');

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/** The default avatar, where the chain's back-end keeps it on its host (doubled slashes and all). */
export const avatarPath = '//assets//img//user_avatar.jpg';

export function register(app: FastifyInstance, ctx: DoubleContext): void {
  app.get(avatarPath, async (_request, reply) => {
    const bytes = await readFile(join(mediaDir, 'user_avatar.png'));
    return reply.header('content-type', 'image/png').header('cache-control', 'no-cache').send(bytes);
  });
  app.get<{ Params: { '*'?: string } }>('/media/*', async (request, reply) => {
    const rest = request.params['*'] ?? '';
    const file = normalize(join(mediaDir, decodeURIComponent(rest)));
    const type = types[extname(file).toLowerCase()];
    if (!file.startsWith(mediaDir + sep) || type === undefined) {
      return reply.code(404).send(ctx.refuse('S404', 'no such file'));
    }
    try {
      const bytes = await readFile(file);
      return reply.header('content-type', type).header('cache-control', 'no-cache').send(bytes);
    } catch {
      return reply.code(404).send(ctx.refuse('S404', 'no such file'));
    }
  });
}
