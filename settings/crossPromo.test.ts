import {
  campaignIsActive,
  crossPromoSeenKey,
  loadCrossPromoCampaign,
  markCrossPromoSeen,
  parseCrossPromoCampaign,
  type CrossPromoDeps,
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

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
  };
}

function answer(status: number, body: string) {
  return jest.fn(async () => new Response(status === 204 ? null : body, { status }));
}

function deps(overrides: Partial<CrossPromoDeps> = {}): CrossPromoDeps {
  return {
    baseUrl: 'https://api.example/',
    fetch: answer(200, JSON.stringify(campaignJson())) as unknown as typeof fetch,
    store: memoryStore(),
    ...overrides,
  };
}

describe('loadCrossPromoCampaign', () => {
  const now = new Date('2026-03-10T12:00:00.000Z');

  it('asks the base address without its trailing slash and without the app headers', async () => {
    const fetchMock = answer(200, JSON.stringify(campaignJson()));
    const loaded = await loadCrossPromoCampaign(
      deps({ fetch: fetchMock as unknown as typeof fetch }),
      now,
    );
    expect(loaded?.id).toBe('spring');
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://api.example/v1/cross-promo/current');
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeUndefined();
  });

  it.each([
    ['no base address', { baseUrl: null }],
    ['a base address without https', { baseUrl: 'http://api.example' }],
  ])('sends nothing with %s', async (_, overrides) => {
    const fetchMock = answer(200, JSON.stringify(campaignJson()));
    const loaded = await loadCrossPromoCampaign(
      deps({ ...overrides, fetch: fetchMock as unknown as typeof fetch }),
      now,
    );
    expect(loaded).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a 404', answer(404, '{"error":"not_found"}')],
    ['a 204 with no body', answer(204, '')],
    ['a body that is not JSON', answer(200, '<html>')],
    ['an invalid campaign', answer(200, JSON.stringify(campaignJson({ frequencyDays: 0 })))],
    [
      'a campaign outside its window',
      answer(200, JSON.stringify(campaignJson({ enabled: false }))),
    ],
    [
      'a network failure',
      jest.fn(async () => {
        throw new TypeError('Network request failed');
      }),
    ],
  ])('gives no campaign for %s', async (_, fetchMock) => {
    const loaded = await loadCrossPromoCampaign(
      deps({ fetch: fetchMock as unknown as typeof fetch }),
      now,
    );
    expect(loaded).toBeNull();
  });

  it('gives no campaign when the store cannot be read', async () => {
    const store = memoryStore();
    store.getItem.mockRejectedValueOnce(new Error('storage'));
    expect(await loadCrossPromoCampaign(deps({ store }), now)).toBeNull();
  });

  it('aborts a request that never answers', async () => {
    const hanging = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const loaded = await loadCrossPromoCampaign(
      deps({ fetch: hanging as unknown as typeof fetch, timeoutMs: 10 }),
      now,
    );
    expect(loaded).toBeNull();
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
    const store = memoryStore(mark === undefined ? {} : { [key]: mark });
    const loaded = await loadCrossPromoCampaign(deps({ store }), now);
    expect(loaded !== null).toBe(shows);
  });

  it('shows a 1.5-day campaign again from 36 hours after it was last shown', async () => {
    const fetchMock = answer(200, JSON.stringify(campaignJson({ frequencyDays: 1.5 })));
    const load = (mark: string) =>
      loadCrossPromoCampaign(
        deps({ fetch: fetchMock as unknown as typeof fetch, store: memoryStore({ [key]: mark }) }),
        now,
      );
    expect(await load('2026-03-09T00:00:00.001Z')).toBeNull();
    expect(await load('2026-03-09T00:00:00.000Z')).not.toBeNull();
  });
});

describe('markCrossPromoSeen', () => {
  it('stores the bare ISO time under the campaign key', async () => {
    const store = memoryStore();
    await markCrossPromoSeen('spring', store, new Date('2026-03-10T12:00:00.000Z'));
    expect(store.values.get(crossPromoSeenKey('spring'))).toBe('2026-03-10T12:00:00.000Z');
  });

  it('passes a failure of the store on', async () => {
    const store = memoryStore();
    store.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(markCrossPromoSeen('spring', store)).rejects.toThrow('full');
  });
});
