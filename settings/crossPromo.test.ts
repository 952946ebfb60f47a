import { buildConfig } from '../platform/buildConfig';
import { memoryStorage } from '../platform/node/asyncStorage';
import {
  CROSS_PROMO_TIMEOUT_MS,
  campaignIsActive,
  crossPromoSeenKey,
  loadCrossPromoCampaign,
  markCrossPromoSeen,
  parseCrossPromoCampaign,
} from './crossPromo';

const texts = (title = 'Title', body = 'Body', action = 'Open') => ({ title, body, action });

function campaignJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'spring',
    enabled: true,
    startsAt: '2026-03-01T00:00:00.000Z',
    endsAt: '2026-03-31T23:59:59.999Z',
    frequencyDays: 7,
    targetUrl: 'https://orlune.example/app',
    texts: { ru: texts('Заголовок', 'Текст', 'Открыть'), en: texts() },
    ...overrides,
  };
}

describe('parseCrossPromoCampaign', () => {
  it('accepts a well-formed campaign and ignores further fields', () => {
    const parsed = parseCrossPromoCampaign(campaignJson({ extra: 1 }));
    expect(parsed).toEqual({ ...campaignJson() });
  });

  it.each([
    ['nothing', null],
    ['a list', [campaignJson()]],
    ['a text', 'campaign'],
    ['an empty id', campaignJson({ id: '  ' })],
    ['an id that is not text', campaignJson({ id: 7 })],
    ['enabled as text', campaignJson({ enabled: 'true' })],
    ['a start that does not parse', campaignJson({ startsAt: 'soon' })],
    ['an end that is missing', campaignJson({ endsAt: undefined })],
    ['a frequency of 0.5 days', campaignJson({ frequencyDays: 0.5 })],
    ['a frequency of 366 days', campaignJson({ frequencyDays: 366 })],
    ['a frequency that is not a number', campaignJson({ frequencyDays: '7' })],
    ['a frequency that is not finite', campaignJson({ frequencyDays: NaN })],
    ['a plain http target', campaignJson({ targetUrl: 'http://orlune.example' })],
    ['a target that only starts like https', campaignJson({ targetUrl: 'https://' })],
    ['a target with the scheme in capitals but garbage', campaignJson({ targetUrl: 'https:// x' })],
    ['a javascript target', campaignJson({ targetUrl: 'javascript:alert(1)' })],
    [
      'a blank Russian body',
      campaignJson({ texts: { ru: texts('Заголовок', '   ', 'Открыть'), en: texts() } }),
    ],
    ['English texts missing', campaignJson({ texts: { ru: texts() } })],
    ['texts that are not a record', campaignJson({ texts: 'hello' })],
  ])('refuses %s', (_, value) => {
    expect(parseCrossPromoCampaign(value)).toBeNull();
  });

  it.each([1, 1.5, 365])('accepts a frequency of %s days', (frequencyDays) => {
    expect(parseCrossPromoCampaign(campaignJson({ frequencyDays }))).not.toBeNull();
  });

  it('keeps the blanks around an id, which name its seen key', () => {
    const parsed = parseCrossPromoCampaign(campaignJson({ id: ' spring ' }));
    expect(parsed?.id).toBe(' spring ');
    expect(crossPromoSeenKey(' spring ')).toBe('@orlune/quillet/cross-promo-seen-v1/ spring ');
  });
});

describe('campaignIsActive', () => {
  const campaign = parseCrossPromoCampaign(campaignJson())!;
  it.each([
    ['before the start', '2026-02-28T23:59:59.999Z', true, false],
    ['exactly at the start', '2026-03-01T00:00:00.000Z', true, true],
    ['inside the window', '2026-03-15T12:00:00.000Z', true, true],
    ['exactly at the end', '2026-03-31T23:59:59.999Z', true, true],
    ['after the end', '2026-04-01T00:00:00.000Z', true, false],
    ['inside the window but disabled', '2026-03-15T12:00:00.000Z', false, false],
  ])('%s', (_, now, enabled, expected) => {
    expect(campaignIsActive({ ...campaign, enabled }, new Date(now))).toBe(expected);
  });

  it('never shows a campaign that ends before it starts', () => {
    const reversed = { ...campaign, startsAt: campaign.endsAt, endsAt: campaign.startsAt };
    expect(campaignIsActive(reversed, new Date('2026-03-15T00:00:00.000Z'))).toBe(false);
  });
});

// The build's server and the platform's fetch, as the tests set them; the device store is the
// in-memory one of the tests.
function serve(answer: (url: string, init?: RequestInit) => Promise<Response>) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(answer as typeof fetch);
}

const answer = (status: number, body: string) => async () =>
  new Response(status === 204 ? null : body, { status });

const campaignAnswer = (overrides: Record<string, unknown> = {}) =>
  answer(200, JSON.stringify(campaignJson(overrides)));

beforeEach(() => {
  jest.replaceProperty(buildConfig, 'serverUrl', 'https://api.example/');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loadCrossPromoCampaign', () => {
  const now = new Date('2026-03-10T12:00:00.000Z');

  it('asks the base address without its trailing slash and without the app headers', async () => {
    const fetchMock = serve(campaignAnswer());
    const loaded = await loadCrossPromoCampaign(now);
    expect(loaded?.id).toBe('spring');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://api.example/v1/cross-promo/current');
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeUndefined();
  });

  it('reads the clock itself when called without a time', async () => {
    serve(
      campaignAnswer({ startsAt: '2020-01-01T00:00:00.000Z', endsAt: '2999-01-01T00:00:00.000Z' }),
    );
    expect((await loadCrossPromoCampaign())?.id).toBe('spring');
    serve(
      campaignAnswer({ endsAt: '2020-01-01T00:00:00.000Z', startsAt: '2019-01-01T00:00:00.000Z' }),
    );
    expect(await loadCrossPromoCampaign()).toBeNull();
  });

  it.each([
    ['no base address', null],
    ['a base address without https', 'http://api.example'],
  ])('sends nothing with %s', async (_, baseUrl) => {
    jest.replaceProperty(buildConfig, 'serverUrl', baseUrl);
    const fetchMock = serve(campaignAnswer());
    expect(await loadCrossPromoCampaign(now)).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a 404', answer(404, '{"error":"not_found"}')],
    ['a 204 with no body', answer(204, '')],
    ['a body that is not JSON', answer(200, '<html>')],
    ['an invalid campaign', campaignAnswer({ frequencyDays: 0 })],
    ['a campaign outside its window', campaignAnswer({ enabled: false })],
    [
      'a network failure',
      async () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('gives no campaign for %s', async (_, reply) => {
    serve(reply);
    expect(await loadCrossPromoCampaign(now)).toBeNull();
  });

  it('gives no campaign when the store cannot be read', async () => {
    serve(campaignAnswer());
    memoryStorage.failNext('getItem', new Error('storage'));
    expect(await loadCrossPromoCampaign(now)).toBeNull();
  });

  it('gives up on a request that never answers after its time limit', async () => {
    jest.useFakeTimers();
    let aborted = false;
    serve(
      (_url, init) =>
        new Promise<Response>((_, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        }),
    );
    const loading = loadCrossPromoCampaign(now);
    await jest.advanceTimersByTimeAsync(CROSS_PROMO_TIMEOUT_MS - 1);
    expect(aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(aborted).toBe(true);
    expect(await loading).toBeNull();
  });

  const key = crossPromoSeenKey('spring');
  it.each([
    ['never seen', undefined, true],
    ['seen six days ago', '2026-03-04T12:00:00.001Z', false],
    ['seen exactly seven days ago', '2026-03-03T12:00:00.000Z', true],
    ['seen eight days ago', '2026-03-02T12:00:00.000Z', true],
    ['a mark that does not parse', 'yesterday', true],
    ['an empty mark', '', true],
  ])('with the campaign %s it shows: %s', async (_, mark, shows) => {
    serve(campaignAnswer());
    if (mark !== undefined) memoryStorage.data.set(key, mark);
    const loaded = await loadCrossPromoCampaign(now);
    expect(loaded !== null).toBe(shows);
  });

  it('shows a 1.5-day campaign again from 36 hours after it was last shown', async () => {
    serve(campaignAnswer({ frequencyDays: 1.5 }));
    const load = (mark: string) => {
      memoryStorage.data.set(key, mark);
      return loadCrossPromoCampaign(now);
    };
    expect(await load('2026-03-09T00:00:00.001Z')).toBeNull();
    expect(await load('2026-03-09T00:00:00.000Z')).not.toBeNull();
  });
});

describe('markCrossPromoSeen', () => {
  it('stores the current time, bare ISO, under the campaign key', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00.000Z') });
    await markCrossPromoSeen('spring');
    expect(memoryStorage.data.get(crossPromoSeenKey('spring'))).toBe('2026-03-10T12:00:00.000Z');
  });

  it('passes a failure of the store on', async () => {
    memoryStorage.failNext('setItem', new Error('full'));
    await expect(markCrossPromoSeen('spring')).rejects.toThrow('full');
  });
});
