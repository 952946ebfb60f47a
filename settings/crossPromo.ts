// The maker's promotional campaign: what the server offers, checked field by field, shown at
// most once per its own frequency on this device.
import { isPlainObject } from '../core/plainObject';
import { buildConfig } from '../platform/buildConfig';
import { keyValueStore } from '../platform/keyValueStore';
import type { Language } from '../shell/texts';

export interface CrossPromoTexts {
  title: string;
  body: string;
  action: string;
}

export interface CrossPromoCampaign {
  id: string;
  enabled: boolean;
  startsAt: string;
  endsAt: string;
  frequencyDays: number;
  targetUrl: string;
  texts: Record<Language, CrossPromoTexts>;
}

export const CROSS_PROMO_SEEN_PREFIX = '@orlune/quillet/cross-promo-seen-v1/';
export const CROSS_PROMO_PATH = '/v1/cross-promo/current';
const DAY_MS = 86_400_000;
// A campaign that never answers must not hold a request open for the card's whole life.
export const CROSS_PROMO_TIMEOUT_MS = 30_000;

export function crossPromoSeenKey(id: string): string {
  return CROSS_PROMO_SEEN_PREFIX + id;
}

function filledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

function timeOf(value: string): number | null {
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

/** True for an absolute https address; a text prefix alone is not enough. */
export function isHttpsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname.length > 0;
  } catch {
    return false;
  }
}

function parseTexts(value: unknown): CrossPromoTexts | null {
  if (!isPlainObject(value)) return null;
  const { title, body, action } = value;
  if (!filledText(title) || !filledText(body) || !filledText(action)) return null;
  return { title, body, action };
}

/** The campaign when every field is well formed, otherwise null. Further fields are ignored. */
export function parseCrossPromoCampaign(value: unknown): CrossPromoCampaign | null {
  if (!isPlainObject(value)) return null;
  const { id, enabled, startsAt, endsAt, frequencyDays, targetUrl, texts } = value;
  if (!filledText(id) || typeof enabled !== 'boolean') return null;
  if (typeof startsAt !== 'string' || timeOf(startsAt) === null) return null;
  if (typeof endsAt !== 'string' || timeOf(endsAt) === null) return null;
  if (typeof frequencyDays !== 'number' || !(frequencyDays >= 1 && frequencyDays <= 365)) {
    return null;
  }
  if (typeof targetUrl !== 'string' || !isHttpsUrl(targetUrl)) return null;
  if (!isPlainObject(texts)) return null;
  const ru = parseTexts(texts.ru);
  const en = parseTexts(texts.en);
  if (ru === null || en === null) return null;
  return { id, enabled, startsAt, endsAt, frequencyDays, targetUrl, texts: { ru, en } };
}

/** Enabled, and `now` lies within the window, both ends included. */
export function campaignIsActive(campaign: CrossPromoCampaign, now: Date = new Date()): boolean {
  const start = timeOf(campaign.startsAt);
  const end = timeOf(campaign.endsAt);
  const at = now.getTime();
  return campaign.enabled && start !== null && end !== null && start <= at && end >= at;
}

/** True while the last showing is less than the campaign's frequency ago. */
export function seenRecently(
  campaign: CrossPromoCampaign,
  seenMark: string | null,
  now: Date,
): boolean {
  if (seenMark === null || seenMark.length === 0) return false;
  const seen = timeOf(seenMark);
  if (seen === null) return false;
  return seen + campaign.frequencyDays * DAY_MS > now.getTime();
}

// The request goes to the build's server with no headers of the app's own, through the runtime's
// fetch and not the account client; the seen marks stay in the device's key-value store.
async function fetchCampaign(baseUrl: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CROSS_PROMO_TIMEOUT_MS);
  try {
    const response = await fetch(baseUrl.replace(/\/$/, '') + CROSS_PROMO_PATH, {
      method: 'GET',
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) return null;
    const body = await response.text();
    return body.trim().length === 0 ? null : JSON.parse(body);
  } finally {
    clearTimeout(timer);
  }
}

/** The campaign to show now, or null; it never fails. */
export async function loadCrossPromoCampaign(
  now: Date = new Date(),
): Promise<CrossPromoCampaign | null> {
  const baseUrl = buildConfig.serverUrl;
  if (baseUrl === null || !baseUrl.startsWith('https://')) return null;
  try {
    const campaign = parseCrossPromoCampaign(await fetchCampaign(baseUrl));
    if (campaign === null || !campaignIsActive(campaign, now)) return null;
    const seenMark = await keyValueStore.getItem(crossPromoSeenKey(campaign.id));
    return seenRecently(campaign, seenMark, now) ? null : campaign;
  } catch {
    return null;
  }
}

/** Stores the current time as this showing's; a failure of the store reaches the caller. */
export async function markCrossPromoSeen(id: string): Promise<void> {
  await keyValueStore.setItem(crossPromoSeenKey(id), new Date().toISOString());
}
