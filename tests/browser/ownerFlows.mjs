// Steps of the owner-mode browser tests: a stored management document and the owner page.
import { completeOnboarding, skipFirstWorkplace, storeText, waitForStored } from './flows.mjs';
import { launchApp, settingUp, waitPastSplash } from './harness.mjs';

export const MANAGEMENT_KEY = '@orlune/quillet/owner-management-v1';
const CREATED = '2026-01-01T00:00:00.000Z';

/**
 * The clock is read once, in local time, when the module loads, so the exported keys agree with
 * one another even if a run crosses midnight.
 */
const now = new Date();
const pad = (value) => String(value).padStart(2, '0');
export const todayKey = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
export const monthStart = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
/**
 * Day 0 of the following month is the last day of this one: in February 2026 the call is new
 * Date(2026, 2, 0), 28 February. In December the month index 12 rolls over to the next year and
 * still gives the 31st.
 */
export const monthEnd = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(
  new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate(),
)}`;

export function venue(id, name, color) {
  return { id, createdAt: CREATED, name, address: '', photoUri: null, color, archived: false };
}

/**
 * The spread comes last, so pay can replace any default above it. Amounts are in minor units: a
 * rateMinor of 60000 is 600 an hour.
 */
export function member(id, name, establishmentId, pay = {}) {
  return {
    id,
    createdAt: CREATED,
    establishmentId,
    name,
    position: '',
    color: '#8A5CFF',
    paymentType: 'hourly',
    rateMinor: 0,
    salaryMinor: 0,
    currency: 'RUB',
    defaultStart: '09:00',
    defaultEnd: '18:00',
    defaultBreakMinutes: 0,
    payrollRules: [],
    archived: false,
    ...pay,
  };
}

/**
 * With rateMinor left null the payroll test still gets a fund at the member's own rate, so set it
 * in extra only to test a rate of the shift itself.
 */
export function staffShift(id, memberId, establishmentId, date, extra = {}) {
  return {
    id,
    createdAt: CREATED,
    updatedAt: CREATED,
    establishmentId,
    memberId,
    date,
    start: '09:00',
    end: '17:00',
    breakMinutes: 0,
    type: 'regular',
    rateMinor: null,
    bonusMinor: 0,
    deductionMinor: 0,
    note: '',
    templateId: null,
    ...extra,
  };
}

/** A fresh app past onboarding, with the document stored, on the owner page. */
export async function openOwnerPage(document, options = {}) {
  return settingUp(await launchApp({ locale: 'en-US', ...options }), async ({ page, url }) => {
    await waitPastSplash(page);
    await completeOnboarding(page);
    await skipFirstWorkplace(page);
    await page.getByRole('tab').first().waitFor();
    await storeText(page, MANAGEMENT_KEY, JSON.stringify(document));
    await page.goto(`${url}/management`);
    await waitPastSplash(page);
    await page.getByText('Owner / Manager', { exact: true }).waitFor();
  });
}

/**
 * The stored management document once it satisfies the check, by default once there is one: the
 * owner page shows a change at once and writes it a moment later.
 */
export function storedManagement(page, check = (stored) => stored !== null) {
  return waitForStored(page, MANAGEMENT_KEY, check);
}
