/*
 * Serves the announcements and the signed-in user's notifications, reshaping database rows into
 * the answers the app reads. Optional parts of an announcement are left out as keys rather than
 * sent as null.
 */
import { ok, type Ctx, type Endpoint, type JsonMap } from '../core/endpoint';
import { nowText } from '../core/time';
import { listAnnouncements } from '../db/news';
import { listNotifications } from '../db/notifications';
import { photoUrl } from '../photos/store';

async function announcements(ctx: Ctx) {
  const rows = await listAnnouncements(ctx.db, nowText(ctx));
  return ok(
    rows.map((r) => {
      const v: JsonMap = { id: r.id, title: r.title, content: r.content, date: r.published_at, author_name: r.author_name ?? 'Admin' };
      // records without media carry no media keys at all
      if (r.media_type && r.media_url) {
        v.media_type = r.media_type;
        // An address that photoUrl cannot give becomes an empty text, so media_type never goes out
        // without media_url.
        v.media_url = photoUrl(ctx.publicBase, r.media_url) ?? '';
      }
      // A colour is sent only along with a category name, never by itself.
      if (r.category_name) {
        v.category_name = r.category_name;
        if (r.category_color) v.category_color = r.category_color;
      }
      return v;
    }),
  );
}

async function notifications(ctx: Ctx) {
  const rows = await listNotifications(ctx.db, ctx.user.id, ctx.lang);
  // is_read is stored as a number; only 1 becomes true.
  return ok(
    rows.map((r) => ({ id: r.id, title: r.title, message: r.message, type: r.type, created_at: r.created_at, is_read: r.is_read === 1 })),
  );
}

export const endpoints: Endpoint[] = [
  { method: 'GET', name: 'announcements', auth: 'user', handler: announcements },
  { method: 'GET', name: 'notifications', auth: 'user', handler: notifications },
];
