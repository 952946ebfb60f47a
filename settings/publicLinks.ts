// The product's public web pages. Only https addresses are ever opened; an address that does not
// parse, or uses another scheme, leaves its row disabled.
import { buildConfig } from '../platform/buildConfig';

export interface PublicLinks {
  privacy: string | null;
  terms: string | null;
  support: string | null;
}

// Parsed here rather than with the URL class: React Native's URL accepts almost anything and
// normalises nothing, so the phone and the tests would disagree.
const HTTPS_ADDRESS = /^https:\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
const USER_INFO = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;
const HOST_NAME = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*\.?$/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/;
const PORT = /^[0-9]*$/;
// Path, query and fragment: the characters an address may carry as they are, and escapes.
const ADDRESS_PART = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})*$/;

function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.' || segment.toLowerCase() === '%2e') {
      if (last) output.push('');
    } else if (segment === '..' || /^(?:\.|%2e){2}$/i.test(segment)) {
      output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return `/${output.join('/')}`;
}

function normalizedAuthority(authority: string): string | null {
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : null;
  if (userInfo !== null && !USER_INFO.test(userInfo)) return null;
  const hostAndPort = authority.slice(at + 1).toLowerCase();
  const portStart = hostAndPort.startsWith('[')
    ? hostAndPort.indexOf(']') + 1
    : hostAndPort.indexOf(':');
  const host = portStart > 0 ? hostAndPort.slice(0, portStart) : hostAndPort;
  const portPart = portStart > 0 ? hostAndPort.slice(portStart) : '';
  if (!(HOST_NAME.test(host) || IPV6_HOST.test(host))) return null;
  if (portPart !== '' && !portPart.startsWith(':')) return null;
  const digits = portPart.slice(1);
  if (!PORT.test(digits)) return null;
  const port = digits === '' ? null : Number(digits);
  if (port !== null && port > 65535) return null;
  const shownPort = port === null || port === 443 ? '' : `:${port}`;
  return `${userInfo !== null ? `${userInfo}@` : ''}${host}${shownPort}`;
}

/**
 * The address written out in its normal form when it is a well-formed https address, otherwise
 * null: the scheme and host in lower case, the default port left out, an empty path made "/",
 * and "." and ".." path segments resolved.
 */
export function secureUrl(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed === '') return null;
  const match = HTTPS_ADDRESS.exec(trimmed);
  if (!match) return null;
  const [, authority, path, query = '', fragment = ''] = match;
  const host = normalizedAuthority(authority);
  if (host === null) return null;
  if (![path, query.slice(1), fragment.slice(1)].every((part) => ADDRESS_PART.test(part))) {
    return null;
  }
  const shownPath = path === '' ? '/' : removeDotSegments(path);
  return `https://${host}${shownPath}${query}${fragment}`;
}

/**
 * The three pages under a public web address. The address itself must be a plain https address
 * (no query or fragment); a trailing "/" of it is not doubled.
 */
export function publicLinksFor(webAddress: string | null): PublicLinks {
  const normalized = secureUrl(webAddress);
  if (normalized === null || /[?#]/.test(normalized)) {
    return { privacy: null, terms: null, support: null };
  }
  const base = normalized.replace(/\/+$/, '');
  const page = (path: string) => secureUrl(`${base}${path}`);
  return { privacy: page('/privacy'), terms: page('/terms'), support: page('/support') };
}

/** The pages of this build, worked out once. */
export const publicLinks: PublicLinks = publicLinksFor(buildConfig.publicWebUrl);
