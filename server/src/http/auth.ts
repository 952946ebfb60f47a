// Bearer-token check for account requests. Only a missing, unknown or expired access token is
// answered with 401: that status makes the app renew its session and send the request again.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { hashToken } from '../tokens';
import { ApiError } from './apiError';
import type { AppContext } from './context';

export interface Access {
  userId: string;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    access?: Access;
  }
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(header ?? '');
  return match?.[1];
}

export function requireAccess(ctx: AppContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new ApiError(401, 'unauthorized');
    const grant = await ctx.repo.findAccess(hashToken(token), ctx.now().toISOString());
    if (!grant) throw new ApiError(401, 'unauthorized');
    request.access = grant;
  };
}

export function accessOf(request: FastifyRequest): Access {
  if (!request.access) throw new ApiError(401, 'unauthorized');
  return request.access;
}
