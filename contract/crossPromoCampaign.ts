// The cross-promotion campaign as the product server serves it and the app shows it. The server's
// admin command stores only a campaign these rules accept, and the app shows only one they accept.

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
  texts: { ru: CrossPromoTexts; en: CrossPromoTexts };
}

const LANGUAGES = ['ru', 'en'] as const;
const TEXT_FIELDS = ['title', 'body', 'action'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function filledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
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

/** What is wrong with a campaign, one line each; empty when every field is well formed. */
export function campaignProblems(value: unknown): string[] {
  if (!isRecord(value)) return ['the campaign must be a JSON object'];
  const problems: string[] = [];
  if (!filledText(value.id)) problems.push('id must be a non-empty text');
  if (typeof value.enabled !== 'boolean') problems.push('enabled must be true or false');
  if (timeOf(value.startsAt) === null) problems.push('startsAt must be a date-time');
  if (timeOf(value.endsAt) === null) problems.push('endsAt must be a date-time');
  const { frequencyDays } = value;
  if (typeof frequencyDays !== 'number' || !(frequencyDays >= 1 && frequencyDays <= 365)) {
    problems.push('frequencyDays must be a number from 1 to 365');
  }
  if (typeof value.targetUrl !== 'string' || !isHttpsUrl(value.targetUrl)) {
    problems.push('targetUrl must be an https address');
  }
  for (const language of LANGUAGES) {
    const texts = isRecord(value.texts) ? value.texts[language] : undefined;
    for (const field of TEXT_FIELDS) {
      if (!isRecord(texts) || !filledText(texts[field])) {
        problems.push(`texts.${language}.${field} must be a non-empty text`);
      }
    }
  }
  return problems;
}

/** The campaign when every field is well formed, otherwise null. Further fields are left out. */
export function parseCrossPromoCampaign(value: unknown): CrossPromoCampaign | null {
  if (!isRecord(value) || campaignProblems(value).length > 0) return null;
  const campaign = value as unknown as CrossPromoCampaign;
  const textsOf = (language: 'ru' | 'en'): CrossPromoTexts => {
    const { title, body, action } = campaign.texts[language];
    return { title, body, action };
  };
  const { id, enabled, startsAt, endsAt, frequencyDays, targetUrl } = campaign;
  return {
    id,
    enabled,
    startsAt,
    endsAt,
    frequencyDays,
    targetUrl,
    texts: { ru: textsOf('ru'), en: textsOf('en') },
  };
}

/** Enabled, and `now` lies within the window, both ends included. */
export function campaignIsActive(campaign: CrossPromoCampaign, now: Date = new Date()): boolean {
  const start = timeOf(campaign.startsAt);
  const end = timeOf(campaign.endsAt);
  const at = now.getTime();
  return campaign.enabled && start !== null && end !== null && start <= at && end >= at;
}
