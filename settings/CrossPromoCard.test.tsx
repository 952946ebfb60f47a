/*
 * Renders the campaign card inside the app's providers with a faked server and browser, and checks
 * what the user sees against what is stored. The card fetches its campaign, shows it and then
 * writes a seen mark to the in-memory storage. Those steps are asynchronous, so the tests wait for
 * each effect before moving on. Checks that something did not happen first allow a short real
 * delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openInBrowser } from '../platform/browser';
import { buildConfig } from '../platform/buildConfig';
import { memoryStorage } from '../platform/node/asyncStorage';
import { renderInApp } from '../shell/components/testRender';
import { CrossPromoCard } from './CrossPromoCard';
import { crossPromoSeenKey } from './crossPromo';

// The fake returns a promise because the card calls catch on the result; a bare jest.fn() would
// return undefined and make the press throw.
jest.mock('../platform/browser', () => ({ openInBrowser: jest.fn(() => Promise.resolve()) }));
const open = openInBrowser as jest.MockedFunction<typeof openInBrowser>;

/**
 * The dates span 2020 to 2099 so that the campaign is running on the real clock.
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

const SEEN_KEY = crossPromoSeenKey('spring');

/** The build's server answers every request with `answer`. */
function serve(
  answer: () => Promise<Response> = async () => new Response(JSON.stringify(campaign)),
) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
}

beforeEach(() => {
  open.mockClear();
  jest.replaceProperty(buildConfig, 'serverUrl', 'https://api.example');
});

afterEach(() => jest.restoreAllMocks());

describe('CrossPromoCard', () => {
  it('shows the campaign in the app language, marks it seen and opens its link', async () => {
    serve();
    await renderInApp(<CrossPromoCard />, { preferences: { language: 'ru' } });
    expect(await screen.findByText('Новое приложение')).toBeTruthy();
    expect(screen.getByText('ОТ ORLUNE')).toBeTruthy();
    await waitFor(() => expect(memoryStorage.data.has(SEEN_KEY)).toBe(true));
    fireEvent.press(screen.getByRole('link', { name: /Открыть/ }));
    expect(open).toHaveBeenCalledWith('https://orlune.example/app');
    expect(screen.getByText('Новое приложение')).toBeTruthy();
  });

  it('hides for good when closed, and a card built again within the frequency shows nothing', async () => {
    const fetchMock = serve();
    const view = await renderInApp(<CrossPromoCard />, { preferences: { language: 'en' } });
    await screen.findByText('A new app');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('cross-promo-card')).toBeNull();
    // The mark must be stored before the second card is built, since that card relies on it to
    // stay hidden.
    await waitFor(() => expect(memoryStorage.data.has(SEEN_KEY)).toBe(true));

    view.unmount();
    await renderInApp(<CrossPromoCard />, { preferences: { language: 'en' } });
    // The second request shows that the new card did ask the server. Its absence from the screen
    // therefore comes from the stored mark, and the delay gives a wrongly shown card time to
    // appear.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(screen.queryByTestId('cross-promo-card')).toBeNull();
  });

  it('stores nothing when the card is gone before the answer comes', async () => {
    // The real function is assigned only when fetch is called, so the test waits for that call
    // before unmounting. Released earlier, it would do nothing and the test would pass without an
    // answer ever arriving.
    let release: () => void = () => undefined;
    const fetchMock = serve(
      () =>
        new Promise<Response>((done) => {
          release = () => done(new Response(JSON.stringify(campaign)));
        }),
    );
    const view = await renderInApp(<CrossPromoCard />, { preferences: { language: 'en' } });
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    view.unmount();
    await act(async () => {
      release();
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(memoryStorage.data.has(SEEN_KEY)).toBe(false);
  });
});
