// Product events. No sink is attached, so every call returns at once and records nothing;
// callers never wait for these.
export type AnalyticsEvent =
  | 'first_launch'
  | 'onboarding_completed'
  | 'first_workplace_created'
  | 'first_shift_created'
  | 'schedule_template_used'
  | 'statistics_opened'
  | 'language_changed'
  | 'theme_changed'
  | 'currency_selected'
  | 'notification_setting_changed';

export type AnalyticsProperties = Record<string, unknown>;

/**
 * The allow-list that `sanitizeProperties` filters by. The `Record` type makes the compiler demand
 * an entry for each event, so a new event needs its list here.
 */
export const ANALYTICS_EVENT_PROPERTIES: Readonly<Record<AnalyticsEvent, readonly string[]>> = {
  first_launch: ['language', 'theme'],
  onboarding_completed: ['language'],
  first_workplace_created: ['currency', 'paymentType'],
  first_shift_created: ['shiftType'],
  schedule_template_used: ['shiftCount'],
  statistics_opened: ['period'],
  language_changed: ['language'],
  theme_changed: ['theme'],
  currency_selected: ['currency'],
  notification_setting_changed: ['reminder'],
};

export function configureAnalytics(enabled: boolean): void {
  // `void` only marks the parameter as used; the flag is not kept anywhere.
  void enabled;
}

export async function trackAnalytics(
  event: AnalyticsEvent,
  properties?: AnalyticsProperties,
): Promise<void> {
  void event;
  void properties;
}

export async function trackAnalyticsOnce(
  event: AnalyticsEvent,
  properties?: AnalyticsProperties,
): Promise<void> {
  void event;
  void properties;
}

/**
 * Builds a new object from the names listed for the event and leaves the input unchanged:
 * 'theme_changed' with { theme: 'dark', userName: 'Maria' } gives { theme: 'dark' }.
 */
export function sanitizeProperties(
  event: string,
  properties: AnalyticsProperties,
): Record<string, string | number | boolean> {
  // The own-property check matters because `event` is any string: 'toString' would otherwise find
  // an inherited function, which the loop below cannot iterate. Unknown events get an empty list.
  const allowed: readonly string[] = Object.prototype.hasOwnProperty.call(
    ANALYTICS_EVENT_PROPERTIES,
    event,
  )
    ? ANALYTICS_EVENT_PROPERTIES[event as AnalyticsEvent]
    : [];
  const result: Record<string, string | number | boolean> = {};
  for (const name of allowed) {
    if (!Object.prototype.hasOwnProperty.call(properties, name)) continue;
    const value = properties[name];
    // Null, objects and arrays are dropped, not converted to text.
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      result[name] = value;
    }
  }
  return result;
}
