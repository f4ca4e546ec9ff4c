// Information endpoints of the demo server: the help requests. The policy texts, the static pages
// and the notifications are answered in content.ts.
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../http.ts';
import type { ServerContext } from '../context.ts';
import type { Store } from '../store.ts';
import { readUpload } from '../uploads.ts';

export interface HelpRequest {
  user_id: number;
  description: string;
  image: { data: Buffer; contentType: string };
  created_at: string;
}

/** The help requests received since the last reset, for the server's own tests. */
export function helpRequests(store: Store): HelpRequest[] {
  return store.area('information', () => ({ helpRequests: [] as HelpRequest[] })).helpRequests;
}

export function registerInformationRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/help-support', async (req, reply) => {
    const user = currentUser(req);
    const upload = await readUpload(req, 'image');
    if (upload.rejected) return reply.code(422).send({ success: 'false', message: 'The image must be a PNG, JPEG, GIF or WebP picture' });
    if (!upload.image) return reply.code(422).send({ success: 'false', message: 'The image field is required' });
    // The message goes as typed: spaces alone are a message.
    const description = upload.fields.description ?? '';
    if (description === '') return reply.code(422).send({ success: 'false', message: 'The description field is required' });
    helpRequests(ctx.store).push({ user_id: user.id, description, image: { data: upload.image.data, contentType: upload.image.contentType }, created_at: new Date().toISOString() });
    return { success: 'true', message: 'Help & Support successfully saved' };
  });
}
