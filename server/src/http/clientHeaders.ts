// The app's own headers, kept only when they look like what the app sends.
import type { FastifyRequest } from 'fastify';

function cleanHeader(value: string | string[] | undefined): string | null {
  if (typeof value !== 'string') return null;
  return /^[A-Za-z0-9._+-]{1,32}$/.test(value) ? value : null;
}

export function clientPlatform(request: FastifyRequest): string | null {
  return cleanHeader(request.headers['x-qlt-platform']);
}

export function clientAppVersion(request: FastifyRequest): string | null {
  return cleanHeader(request.headers['x-qlt-app-version']);
}
