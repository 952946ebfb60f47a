/*
 * Renders the campaign card with a fixed server answer and a store kept in a Map, while the card's
 * own loading and marking code runs unmocked. What the card remembers is read from that Map, and
 * opened links are read from the mocked browser. The tests cover showing, closing and leaving
 * before the answer arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openInBrowser } from '../platform/browser';
import { renderInApp } from '../shell/components/testRender';
import { CrossPromoCard } from './CrossPromoCard';
import { crossPromoSeenKey, type CrossPromoDeps } from './crossPromo';

jest.mock('../platform/browser', () => ({ openInBrowser: jest.fn(() => Promise.resolve()) }));
const open = openInBrowser as jest.MockedFunction<typeof openInBrowser>;

/**
 * The period runs from 2020 to 2099 so that the campaign is current on the real clock the card
 * uses.
 */
const campaign = {
  id: 'spring',
  enabled: true,
  startsAt: '2020-01-01T00:00:00.000Z',
  endsAt: '2099-01-01T00:00:00.000Z',
  frequencyDays: 7,
  targetUrl: 'https://orlune.example/app',
  texts: {
    ru: { title: 'Новое приложение', body: 'Попробуйте', action: 'Открыть' },
    en: { title: 'A new app', body: 'Give it a try', action: 'Open' },
  },
};

/**
 * The Map is returned with the dependencies so that tests can read what was stored. Reusing one
 * result for two cards plays the same device twice. Each fetch builds a new Response, because a
 * body can be read only once.
 */
function deps(values = new Map<string, string>()): CrossPromoDeps & { values: typeof values } {
  return {
    values,
    baseUrl: 'https://api.example',
    fetch: (async () => new Response(JSON.stringify(campaign))) as unknown as typeof fetch,
    store: {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => {
        values.set(key, value);
      },
    },
  };
}

beforeEach(() => open.mockClear());

describe('CrossPromoCard', () => {
  it('shows the campaign in the app language, marks it seen and opens its link', async () => {
    const source = deps();
    await renderInApp(<CrossPromoCard deps={source} />, { preferences: { language: 'ru' } });
    expect(await screen.findByText('Новое приложение')).toBeTruthy();
    expect(screen.getByText('ОТ ORLUNE')).toBeTruthy();
    // The mark is written asynchronously after the card appears, so it has to be waited for.
    await waitFor(() => expect(source.values.has(crossPromoSeenKey('spring'))).toBe(true));
    fireEvent.press(screen.getByRole('link', { name: /Открыть/ }));
    expect(open).toHaveBeenCalledWith('https://orlune.example/app');
    // Following the link does not close the card.
    expect(screen.getByText('Новое приложение')).toBeTruthy();
  });

  it('hides for good when closed, and a card built again within the frequency shows nothing', async () => {
    const source = deps();
    const view = await renderInApp(<CrossPromoCard deps={source} />, {
      preferences: { language: 'en' },
    });
    await screen.findByText('A new app');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('cross-promo-card')).toBeNull();
    // The mark must be in the store before the second card loads, or that card could rightly show
    // the campaign again.
    await waitFor(() => expect(source.values.size).toBe(1));

    view.unmount();
    await renderInApp(<CrossPromoCard deps={source} />, { preferences: { language: 'en' } });
    // Nothing appears that could be awaited, so the test gives the load 20 ms to finish. Checked
    // at once, the card would be absent merely because it was still loading.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(screen.queryByTestId('cross-promo-card')).toBeNull();
  });

  it('stores nothing when the card is gone before the answer comes', async () => {
    const source = deps();
    let release: () => void = () => undefined;
    // Replaces the ready answer with one that waits for release, so the card can be removed first.
    source.fetch = (() =>
      new Promise<Response>((done) => {
        release = () => done(new Response(JSON.stringify(campaign)));
      })) as unknown as typeof fetch;
    const view = await renderInApp(<CrossPromoCard deps={source} />, {
      preferences: { language: 'en' },
    });
    view.unmount();
    await act(async () => {
      release();
      await new Promise((done) => setTimeout(done, 20));
    });
    // A campaign nobody saw must not use up its showing.
    expect(source.values.size).toBe(0);
  });
});
