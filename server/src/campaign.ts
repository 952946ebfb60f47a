// The cross-promotion campaign that an operator sets from the command line. It is checked by
// the same rules the app applies, so a campaign that the app would refuse is never stored.
export interface CampaignTexts {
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
  texts: { ru: CampaignTexts; en: CampaignTexts };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function parsesAsTime(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}

/** Gives the list of problems; empty when the campaign is valid. */
export function campaignProblems(value: unknown): string[] {
  if (!isRecord(value)) return ['the campaign must be a JSON object'];
  const problems: string[] = [];
  if (!filled(value.id)) problems.push('id must be a non-empty text');
  if (typeof value.enabled !== 'boolean') problems.push('enabled must be true or false');
  if (!parsesAsTime(value.startsAt)) problems.push('startsAt must be a date-time');
  if (!parsesAsTime(value.endsAt)) problems.push('endsAt must be a date-time');
  if (
    typeof value.frequencyDays !== 'number' ||
    !Number.isFinite(value.frequencyDays) ||
    value.frequencyDays < 1 ||
    value.frequencyDays > 365
  ) {
    problems.push('frequencyDays must be a number from 1 to 365');
  }
  if (typeof value.targetUrl !== 'string' || !value.targetUrl.startsWith('https://')) {
    problems.push('targetUrl must begin with https://');
  }
  const texts = value.texts;
  for (const language of ['ru', 'en'] as const) {
    const entry = isRecord(texts) ? texts[language] : undefined;
    for (const field of ['title', 'body', 'action'] as const) {
      if (!isRecord(entry) || !filled(entry[field])) {
        problems.push(`texts.${language}.${field} must be a non-empty text`);
      }
    }
  }
  return problems;
}

/** The stored campaign counts as current while enabled and inside its time window. */
export function campaignIsCurrent(campaign: CrossPromoCampaign, now: Date): boolean {
  const t = now.getTime();
  return campaign.enabled && Date.parse(campaign.startsAt) <= t && t <= Date.parse(campaign.endsAt);
}
