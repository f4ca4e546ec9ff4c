// Notifications, the policy texts and the static pages.
import type { FastifyInstance } from 'fastify';
import { currentUser, wholeNumber } from '../http.ts';
import type { ServerContext } from '../context.ts';

export function registerContentRoutes(api: FastifyInstance, { store }: ServerContext): void {
  // Passed to the policy and static page routes. The notification routes leave it out, since they
  // need currentUser to know whose entries to use.
  const open = { config: { public: true } };
  // filter returns a new array holding the stored objects. Sorting the result therefore leaves the
  // store's order alone, while setting a field on an entry changes the stored one.
  const notificationsOf = (userId: number) => store.state.notifications.filter((n) => n.user_id === userId);

  api.get('/check-notifications', async (req) => ({
    success: 'true',
    notification: notificationsOf(currentUser(req).id).some((n) => !n.seen),
  }));

  api.get('/notifications', async (req) => ({
    success: 'true',
    message: 'Notifications',
    data: notificationsOf(currentUser(req).id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((n) => ({
        id: n.id,
        notif_title: n.title,
        notif_description: n.description,
        created_at: n.created_at,
        seen: n.seen ? '1' : '0',
        order_id: n.order_id,
      })),
  }));

  api.get('/seen-notifications', async (req) => {
    // Changes the stored entries, so the next /check-notifications answers false until an unseen
    // one arrives.
    for (const n of notificationsOf(currentUser(req).id)) n.seen = true;
    return { success: 'true', message: 'Notifications marked as seen' };
  });

  // The sign-in page shows these before anyone has a token.
  api.get('/privacy-policy', open, async () => ({
    success: 'true', data: { title: 'Privacy Policy', description: store.state.policies.privacy },
  }));

  api.get('/terms-and-condition', open, async () => ({
    success: 'true', data: { title: 'Terms and Conditions', description: store.state.policies.terms },
  }));

  // Sends id and name without the html, which the detail route delivers one page at a time.
  api.get('/get-static-pages', open, async () => ({
    success: 'true',
    data: store.state.staticPages.map(({ id, name }) => ({ id, name })),
  }));

  api.get<{ Params: { id: string } }>('/get-static-page-detail/:id', open, async (req) => {
    // wholeNumber can give null for text that is no number. No page has that id, so the answer is
    // "Page not found".
    const page = store.state.staticPages.find((p) => p.id === wholeNumber(req.params.id));
    if (!page) return { success: 'false', message: 'Page not found' };
    return { success: 'true', data: { id: page.id, name: page.name, description: page.html } };
  });
}
