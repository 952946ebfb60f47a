/*
 * Checks the legal texts as data, without rendering them. Titles and revision lines are compared
 * literally, and the two languages of a document are held to one list of section shapes. Further
 * checks cover the uniqueness that the viewer's keys rely on, and the statements the privacy
 * policy has to contain. An edit to the texts that adds, moves or drops a section therefore needs
 * a matching edit here.
 */
import { legalDocument, type LegalDocumentContent, type LegalDocumentKind } from './legalDocuments';

const KINDS: LegalDocumentKind[] = ['privacy', 'terms', 'support'];

/** Each section's shape: how many paragraphs and bullets it has. */
const shape = (content: LegalDocumentContent) =>
  content.sections.map((section) => [
    section.paragraphs?.length ?? 0,
    section.bullets?.length ?? 0,
  ]);

describe('legalDocument', () => {
  it.each([
    [
      'privacy',
      'Политика конфиденциальности',
      'Privacy Policy',
      'Редакция от 6 ноября 2026 г.',
      'Revision dated 6 November 2026',
    ],
    [
      'terms',
      'Соглашение и оферта',
      'Terms and Offer',
      'Редакция от 6 ноября 2026 г.',
      'Revision dated 6 November 2026',
    ],
    ['support', 'Поддержка', 'Support', 'Официальные контакты КЛТ', 'Official Quillet contacts'],
  ] as const)(
    '%s has its titles and revision lines',
    (kind, ruTitle, enTitle, ruRevision, enRevision) => {
      // toMatchObject compares the listed fields and ignores the rest, so the lead and sections
      // are left to the tests below.
      expect(legalDocument(kind, 'ru')).toMatchObject({
        eyebrow: 'ORLUNE · КЛТ',
        title: ruTitle,
        revision: ruRevision,
      });
      expect(legalDocument(kind, 'en')).toMatchObject({
        eyebrow: 'ORLUNE · QUILLET',
        title: enTitle,
        revision: enRevision,
      });
    },
  );

  it.each([
    [
      'privacy',
      [
        [0, 5],
        [2, 0],
        [1, 0],
        [1, 0],
        [1, 0],
        [1, 0],
        [1, 0],
      ],
    ],
    [
      'terms',
      [
        [1, 0],
        [1, 0],
        [1, 3],
        [1, 0],
        [1, 0],
        [1, 0],
        [1, 0],
        [1, 0],
        [1, 0],
      ],
    ],
    [
      'support',
      [
        [0, 3],
        [1, 0],
        [1, 0],
        [1, 0],
      ],
    ],
  ] as const)('%s has the same sections in both languages', (kind, sections) => {
    // Both languages are held to the same list, which also holds them to each other. The pair [1,
    // 3] in the terms, for example, means one paragraph and three bullets in the third section.
    expect(shape(legalDocument(kind, 'ru'))).toEqual(sections);
    expect(shape(legalDocument(kind, 'en'))).toEqual(sections);
  });

  // Three kinds in two languages give six separate cases, so a failure names the document and
  // language.
  it.each(KINDS.flatMap((kind) => [[kind, 'ru'] as const, [kind, 'en'] as const]))(
    '%s in %s has unique headings, unique texts per section and nothing blank',
    (kind, language) => {
      const content = legalDocument(kind, language);
      const headings = content.sections.map((section) => section.heading);
      // A Set drops repeats, so a smaller size means a duplicate heading, which would clash as a
      // React key in the viewer.
      expect(new Set(headings).size).toBe(headings.length);
      for (const section of content.sections) {
        for (const list of [section.paragraphs ?? [], section.bullets ?? []]) {
          // Paragraphs and bullets are checked apart because the viewer renders them as separate
          // keyed lists.
          expect(new Set(list).size).toBe(list.length);
        }
      }
      const texts = [
        content.lead,
        ...headings,
        ...content.sections.flatMap((s) => [...(s.paragraphs ?? []), ...(s.bullets ?? [])]),
      ];
      expect(texts.every((text) => text.trim().length > 0)).toBe(true);
    },
  );

  it('tells what the server keeps and that backups are sealed by a password never sent', () => {
    for (const language of ['ru', 'en'] as const) {
      // Serialising the document lets one search cover the lead, headings, paragraphs and bullets,
      // wherever a phrase stands.
      const privacy = JSON.stringify(legalDocument('privacy', language));
      // Matching is by exact, case-sensitive substring. Some Russian entries are word stems, so
      // that different case endings still match.
      const words =
        language === 'en'
          ? [
              'e-mail',
              'display name',
              'password hash',
              'session',
              'token',
              'only on your device',
              'neither stored nor sent',
            ]
          : [
              'электронной почты',
              'имя',
              'хеш пароля',
              'сесси',
              'токен',
              'только на вашем устройстве',
              'не хранится и никуда не отправляется',
            ];
      for (const word of words) expect(privacy).toContain(word);
    }
  });
});
