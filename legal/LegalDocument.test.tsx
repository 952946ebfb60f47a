/*
 * Renders the legal viewer inside the app shell and checks its language tabs, its close button and
 * the order of a section's texts. The router is a shared mock whose answers are set per test,
 * while preferences go through the in-memory storage. Pages are opened by one helper that waits
 * for the preferences, since the viewer takes its first language from them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ReactElement } from 'react';

import { useApp } from '../shell/AppProvider';
import { renderInApp } from '../shell/components/testRender';
import { LegalDocument } from './LegalDocument';
import { legalDocument, type LegalDocumentContent } from './legalDocuments';
import { TermsScreen } from './TermsScreen';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable; it is read when
 * a component calls useRouter, by which time it has its value.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const KEY = '@orlune/quillet/preferences-v1';

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks drops recorded calls but keeps return values, so the true set by the "goes back"
  // case would otherwise stay in force.
  mockRouter.canGoBack.mockReturnValue(false);
});

/** As the root layout does, the page is built only once the preferences are loaded. */
function WhenReady({ children }: { children: ReactElement }) {
  // Mounting the viewer earlier would fix its page language at the value held before loading,
  // because its state reads the app language once.
  return useApp().isReady ? children : null;
}

const open = (language: 'ru' | 'en', element = <TermsScreen />) =>
  renderInApp(<WhenReady>{element}</WhenReady>, {
    preferences: { language, onboardingCompleted: true },
  });

describe('LegalDocument', () => {
  it('opens in the app language and switches the page alone to Russian', async () => {
    // The jest config maps the storage package to this same file, so data holds what code
    // importing that package has written.
    const { memoryStorage } = jest.requireActual('../platform/node/asyncStorage');
    await open('en');
    expect(screen.getByText('Terms and Offer')).toBeTruthy();
    const before = memoryStorage.data.get(KEY);

    fireEvent.press(screen.getByRole('tab', { name: 'RU' }));
    expect(screen.getByText('Соглашение и оферта')).toBeTruthy();
    expect(screen.getByLabelText('Закрыть документ')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'RU' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The raw stored text is compared, so a tab press that saved another language would fail here.
    expect(memoryStorage.data.get(KEY)).toBe(before);

    fireEvent.press(screen.getByRole('tab', { name: 'EN' }));
    expect(screen.getByLabelText('Close document')).toBeTruthy();
  });

  it.each([
    [false, 'replaces the route with "/"'],
    [true, 'goes back'],
  ])('with a page behind it %s: the close button %s', async (canGoBack) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await open('ru');
    fireEvent.press(screen.getByLabelText('Закрыть документ'));
    if (canGoBack) {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      expect(mockRouter.replace).toHaveBeenCalledWith('/');
    }
  });

  it('shows a section’s paragraphs above its bullets, and a bare heading alone', async () => {
    const terms = legalDocument('terms', 'en');
    // Section 2 of the English terms has one paragraph and three bullets; the added section has
    // neither.
    const content: LegalDocumentContent = {
      ...terms,
      sections: [terms.sections[2], { heading: 'Nothing more' }],
    };
    await open('en', <LegalDocument en={content} ru={legalDocument('terms', 'ru')} />);
    // Walks the tree in render order and keeps host Text nodes alone, as the component wrapping
    // each would list its string a second time.
    const texts = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text',
    ).map((node) => node.props.children as string);
    const [paragraph] = terms.sections[2].paragraphs ?? [];
    const [firstBullet] = terms.sections[2].bullets ?? [];
    // indexOf gives -1 for a text that is not found, so a missing paragraph or bullet fails these
    // checks as well as a wrong order.
    expect(texts.indexOf(paragraph)).toBeGreaterThan(texts.indexOf(terms.sections[2].heading));
    expect(texts.indexOf(paragraph)).toBeLessThan(texts.indexOf(firstBullet));
    expect(texts.at(-1)).toBe('Nothing more');
    expect(screen.getByRole('header', { name: 'Nothing more' })).toBeTruthy();
  });
});
