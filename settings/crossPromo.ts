// The maker's promotional campaign: what the server offers, checked field by field, shown at
// most once per its own frequency on this device.
import {
  campaignIsActive,
  parseCrossPromoCampaign,
  type CrossPromoCampaign,
} from '../contract/crossPromoCampaign';
import { buildConfig } from '../platform/buildConfig';
import { keyValueStore } from '../platform/keyValueStore';

// The campaign's shape and rules are the ones the server's admin command checks too.
export {
  campaignIsActive,
  isHttpsUrl,
  parseCrossPromoCampaign,
  type CrossPromoCampaign,
  type CrossPromoTexts,
} from '../contract/crossPromoCampaign';

export const CROSS_PROMO_SEEN_PREFIX = '@orlune/quillet/cross-promo-seen-v1/';
export const CROSS_PROMO_PATH = '/v1/cross-promo/current';
const DAY_MS = 86_400_000;
// A campaign that never answers must not hold a request open for the card's whole life.
export const CROSS_PROMO_TIMEOUT_MS = 30_000;

export function crossPromoSeenKey(id: string): string {
  return CROSS_PROMO_SEEN_PREFIX + id;
}

/** True while the last showing is less than the campaign's frequency ago. */
export function seenRecently(
  campaign: CrossPromoCampaign,
  seenMark: string | null,
  now: Date,
): boolean {
  if (seenMark === null || seenMark.length === 0) return false;
  const seen = Date.parse(seenMark);
  if (!Number.isFinite(seen)) return false;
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
