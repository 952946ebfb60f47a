// The read-only legacy feed: what older versions of the app kept on the server, filled in by
// the operator's import command. An account without legacy data gets empty answers.
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../http/apiError';
import { accessOf, requireAccess } from '../http/auth';
import type { AppContext } from '../http/context';

const MAX_PAGE = 500;
const DEFAULT_PAGE = 200;

/**
 * Query values arrive as text. The digit patterns mean Number cannot give NaN, and 15 digits stay
 * below 2^53, so a cursor converts exactly. Four digits still allow 9999, so the handler checks
 * the range.
 */
const pullQuery = {
  type: 'object',
  properties: {
    cursor: { type: 'string', pattern: '^[0-9]{1,15}$' },
    limit: { type: 'string', pattern: '^[0-9]{1,4}$' },
  },
} as const;

/**
 * A cast puts this shape on stored data without checking it, so each list is optional.
 */
interface StoredManagement {
  establishments?: unknown[];
  members?: unknown[];
  shifts?: unknown[];
}

export async function legacyRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const authenticate = requireAccess(ctx);

  app.get<{ Querystring: { cursor?: string; limit?: string } }>(
    '/v1/sync/pull',
    { preHandler: authenticate, schema: { querystring: pullQuery } },
    async (request) => {
      const cursor = Number(request.query.cursor ?? '0');
      const limit = request.query.limit === undefined ? DEFAULT_PAGE : Number(request.query.limit);
      // '1' and '500' pass, while '0' and '501' get 400; a limit that is too large is refused, not
      // cut down.
      if (limit < 1 || limit > MAX_PAGE) throw new ApiError(400, 'invalid_request');
      const page = await ctx.repo.pullLegacyChanges(accessOf(request).userId, cursor, limit);
      // Fields are copied by name, so anything else on a change stays on the server. The cursor
      // goes back as text, ready to be sent as the next request's cursor while hasMore is true.
      return {
        changes: page.changes.map((c) => ({
          entityType: c.entityType,
          entityId: c.entityId,
          payload: c.payload,
          clientUpdatedAt: c.clientUpdatedAt,
          deleted: c.deleted,
        })),
        cursor: String(page.cursor),
        hasMore: page.hasMore,
      };
    },
  );

  app.get('/v1/sync/legacy-management', { preHandler: authenticate }, async (request) => {
    // No stored record becomes an empty object, which the defaults below turn into three empty
    // lists.
    const stored = ((await ctx.repo.legacyManagement(accessOf(request).userId)) ??
      {}) as StoredManagement;
    return {
      establishments: stored.establishments ?? [],
      members: stored.members ?? [],
      shifts: stored.shifts ?? [],
      serverTime: ctx.now().toISOString(),
    };
  });
}
