// Pictures: the drawn demo images and the uploaded ones.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ImageFolder, Store } from '../store.ts';

const PUBLIC_FOLDERS: ImageFolder[] = ['products', 'categories', 'banners'];

function sendImage(store: Store, folder: ImageFolder, name: string, reply: FastifyReply): FastifyReply {
  const image = store.image(folder, name);
  if (!image) return reply.code(404).type('text/plain').send('Not found');
  return reply
    .type(image.contentType)
    .header('cache-control', 'public, max-age=3600')
    .send(image.body);
}

export function registerMediaRoutes(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { folder: string; name: string } }>('/public/images/:folder/:name', async (req, reply) => {
    const folder = PUBLIC_FOLDERS.find((f) => f === req.params.folder);
    if (!folder) return reply.code(404).type('text/plain').send('Not found');
    return sendImage(store, folder, req.params.name, reply);
  });

  // Profile pictures are answered by their last path segment: the profile
  // forms put the folder address in front of a `profile_pic` that is already
  // a complete address.
  app.get<{ Params: { '*': string } }>('/images/profiles/*', async (req, reply) => {
    const segments = req.params['*'].split('/');
    return sendImage(store, 'profiles', segments[segments.length - 1], reply);
  });
}
