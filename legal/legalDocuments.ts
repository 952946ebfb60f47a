// The privacy policy, the terms and the support page in Russian and English. Plain data with no
// imports: the app shows them in its legal pages and the product server renders the same texts as
// its public web pages.

export type LegalDocumentKind = 'privacy' | 'terms' | 'support';
/**
 * Indexes the two-language records below. Their Record types demand an entry per code, so a code
 * added here fails type checking until EYEBROW, REVISION and the three documents have it too. The
 * viewer would need its own change as well: it takes one prop per language and chooses between ru
 * and en by hand.
 */
export type LegalDocumentLanguage = 'ru' | 'en';

/**
 * One titled block of a page. Both lists are optional and may stand together, as in the third
 * section of the terms; there the literal writes the bullets first, yet the viewer prints the
 * paragraph above them. Property order thus carries no meaning. The two languages of a document
 * must keep the same number of paragraphs and bullets in the same section, which the tests
 * compare.
 */
export interface LegalDocumentSection {
  /** Unique within one language of a document: it also identifies the section. */
  heading: string;
  /**
   * Each string becomes one text block in the viewer, printed as it stands, so markup would show
   * up as characters. The string is also its React key, which rules out two equal paragraphs in
   * one section. Leaving the field out and giving an empty array come to the same thing.
   */
  paragraphs?: string[];
  /**
   * The viewer draws the dot itself, so the strings carry no bullet sign. They must differ from
   * one another within the section because they serve as keys, but a bullet may repeat a
   * paragraph's text, since the two lists are keyed apart.
   */
  bullets?: string[];
}

/**
 * One whole page in one language. The viewer passes the eyebrow and title to the screen frame and
 * prints the rest in one card: revision, lead, then the sections. The fields are required, so a
 * page without a revision date still needs some line in that place.
 */
export interface LegalDocumentContent {
  /**
   * Taken from EYEBROW in all three documents, so a change there reaches them together.
   */
  eyebrow: string;
  /**
   * The support page names the terms page by this title, written out in its third section in both
   * languages. Renaming the terms therefore means editing that sentence too, as well as the titles
   * the tests expect.
   */
  title: string;
  /** A revision date, or a subtitle. */
  revision: string;
  /**
   * A single paragraph set in heavier type above the sections. The viewer does not check it, so a
   * blank lead would leave an empty line on the page; the tests reject one that is blank after
   * trimming.
   */
  lead: string;
  /**
   * Array order is page order. The numbers in the headings of the policy and terms are part of the
   * text, not computed from the position, so inserting or moving a section means renumbering those
   * after it in both languages and updating the shapes in the tests.
   */
  sections: LegalDocumentSection[];
}

/** The date of the policy and terms versions that a new account accepts. */
export const LEGAL_REVISION_DATE = '2026-11-06';

// Contact details of the operator; replace them with the real ones before a release.
const SUPPORT_EMAIL = 'support@quillet.example';
/**
 * Goes into six strings: the contact section of the policy, that of the terms and the first
 * section of the support page, each in two languages. The template literals are evaluated while
 * the module loads, so the contact constants have to be declared above the documents; below them,
 * loading would throw a ReferenceError.
 */
const SUPPORT_PHONE = '+7 495 000-00-00';
/**
 * Has no slash at the end because the texts append a path to it: /privacy, /terms or /support.
 * With one, the printed result would contain a double slash. These paths are written out in the
 * documents, so a page that moves needs its path changed there in both languages.
 */
const WEB_SITE = 'https://quillet.example';

/**
 * The line above the title, shared by the three documents so that they cannot drift apart within a
 * language. The tests compare both values literally, so a new wording has to be entered there as
 * well.
 */
const EYEBROW: Record<LegalDocumentLanguage, string> = {
  ru: 'ORLUNE · КЛТ',
  en: 'ORLUNE · QUILLET',
};

/**
 * The revision line of the policy and of the terms; the support page has a subtitle of its own
 * instead. These are handwritten strings, not formatted from LEGAL_REVISION_DATE. A new revision
 * therefore means changing that constant and both strings here together, or readers would see one
 * date while new accounts accept another. Since the policy and the terms share the line, they also
 * move to a new revision together.
 */
const REVISION: Record<LegalDocumentLanguage, string> = {
  ru: 'Редакция от 6 ноября 2026 г.',
  en: 'Revision dated 6 November 2026',
};

/**
 * Seven sections per language: five bullets in the first, two paragraphs in the second and one
 * paragraph in each of the others. The text makes statements about the program itself, such as
 * which data the server holds, what stays on the device and that backup passwords are not stored.
 * Code that changes one of these makes the policy untrue until both languages are edited. The
 * tests look for a few of the key phrases literally, so rewording them can fail a test even when
 * the meaning is kept.
 */
const PRIVACY: Record<LegalDocumentLanguage, LegalDocumentContent> = {
  ru: {
    eyebrow: EYEBROW.ru,
    title: 'Политика конфиденциальности',
    revision: REVISION.ru,
    lead: 'Оператор обработки данных — Orlune, разработчик приложения КЛТ. Эта политика объясняет, какие данные обрабатываются, где они хранятся, зачем они нужны, как долго хранятся и как вы можете ими управлять.',
    sections: [
      {
        heading: '1. Какие данные обрабатываются',
        bullets: [
          'Данные аккаунта на сервере: адрес электронной почты, отображаемое имя, язык, выбранный режим (сотрудник или владелец), принятые редакции политики и условий, хеш пароля (сам пароль не хранится), защищённые записи сессий и подтверждения электронной почты.',
          'Рабочие данные — места работы, смены, ставки, выплаты, шаблоны графиков, заметки, а в режиме владельца заведения, сотрудники и их смены — хранятся только на вашем устройстве и не отправляются на сервер.',
          'Запись установки: случайный токен, который сервер выдаёт приложению при первом обращении, а также платформа и версия приложения, передаваемые с запросами аккаунта.',
          'Ограниченные диагностические события (например, что обучение пройдено или какой язык выбран) без текстов заметок, точных графиков, ставок и названий мест работы; в этой версии приложения они не записываются и не отправляются.',
          'Данные безопасности: время входов, активные сессии, блокировки, адреса в журналах безопасности и действия администраторов.',
        ],
      },
      {
        heading: '2. Цели и основания обработки',
        paragraphs: [
          'Данные на сервере нужны только для того, чтобы создать аккаунт и войти в него, поддерживать и завершать сессии, отправлять письма для восстановления пароля, защищать сервис от злоупотреблений и исполнять соглашение с вами. Рабочие записи не синхронизируются между сотрудниками, владельцами, устройствами или сервером.',
          'Резервные копии создаёте вы сами: файл шифруется паролем, который не хранится и никуда не отправляется. Пользователи прежних версий, чьи записи хранились на сервере, могут явно запустить однократное восстановление этих записей на устройство; с устройства на сервер при этом ничего не отправляется.',
        ],
      },
      {
        heading: '3. Данные на устройстве и резервные копии',
        paragraphs: [
          'Рабочие данные лежат в базе данных и хранилище приложения на устройстве; у каждого аккаунта, входившего на этом устройстве, своя копия. Сессия и токен установки хранятся в защищённом хранилище телефона; в веб-версии — в хранилище браузера, которое защищено слабее. Экспорт графика в CSV и резервная копия создаются только по вашему действию и передаются туда, куда вы их отправите.',
        ],
      },
      {
        heading: '4. Сроки хранения и удаление',
        paragraphs: [
          'Данные аккаунта хранятся, пока аккаунт активен. После подтверждённого удаления все сессии завершаются, а аккаунт обезличивается; записи безопасности хранятся столько, сколько требует закон. Записи на устройстве и файлы резервных копий остаются под вашим контролем, и вы удаляете их сами.',
        ],
      },
      {
        heading: '5. Обработчики и инфраструктура',
        paragraphs: [
          'Сервер и база данных аккаунтов размещаются у хостинг-провайдера в дата-центре на территории Российской Федерации. Почтовый провайдер используется только для писем о восстановлении пароля и служебных уведомлений. Все данные между приложением и сервером передаются по HTTPS.',
        ],
      },
      {
        heading: '6. Ваши права',
        paragraphs: [
          'Вы можете исправить свои данные, завершить все сессии на всех устройствах, создать зашифрованную резервную копию и потребовать удаления аккаунта. Удаление аккаунта не стирает рабочие записи на устройстве: они остаются на нём, пока вы не удалите их сами.',
        ],
      },
      {
        heading: '7. Контакты',
        paragraphs: [
          `По вопросам обработки данных пишите на ${SUPPORT_EMAIL} или звоните по номеру ${SUPPORT_PHONE}. Действующая редакция политики опубликована на ${WEB_SITE}/privacy.`,
        ],
      },
    ],
  },
  en: {
    eyebrow: EYEBROW.en,
    title: 'Privacy Policy',
    revision: REVISION.en,
    lead: 'The operator of the data processing is Orlune, the developer of the Quillet app. This policy explains which data are processed, where they are kept, what they are for, how long they are kept and how you control them.',
    sections: [
      {
        heading: '1. Which data are processed',
        bullets: [
          'Account data on the server: e-mail address, display name, language, chosen mode (employee or owner), the accepted versions of the policy and terms, a password hash (the password itself is never stored), and protected session and e-mail verification records.',
          'Work data (workplaces, shifts, rates, payments, schedule templates, notes and, in owner mode, venues, staff and their shifts) stay only on your device and are not sent to the server.',
          'An installation record: a random token that the server issues to the app on its first request, and the platform and app version sent with account requests.',
          'Limited diagnostic events (such as that onboarding was completed or which language was chosen) without note texts, exact schedules, rates or workplace names; this version of the app neither records nor sends them.',
          'Security data: sign-in times, active sessions, blocks, addresses in security logs and administrative actions.',
        ],
      },
      {
        heading: '2. Purposes and grounds',
        paragraphs: [
          'The data on the server serve only to create your account and sign you in, keep and end sessions, send password-reset e-mails, protect the service from abuse and perform our agreement with you. Work records are not synchronised between employees, owners, devices or the server.',
          'Backups are made by you: the file is encrypted with a password that is neither stored nor sent anywhere. Users of older versions whose records were kept on the server can explicitly start a one-way recovery of those records onto the device; nothing is sent from the device to the server in return.',
        ],
      },
      {
        heading: '3. Data on your device and backups',
        paragraphs: [
          'Work data are kept in the app’s database and storage on the device; every account that has signed in on this device has its own copy. The session and the installation token are kept in the phone’s secure storage; in the web version, in the browser’s storage, which is less protected. A schedule CSV and a backup file are made only when you ask and go wherever you send them.',
        ],
      },
      {
        heading: '4. Retention and deletion',
        paragraphs: [
          'Account data are kept while the account is active. After a confirmed deletion all sessions end and the account is anonymised; security records are kept as long as the law requires. The records on your device and your backup files stay under your control, and you delete them yourself.',
        ],
      },
      {
        heading: '5. Processors and infrastructure',
        paragraphs: [
          'The account server and database are hosted by a hosting provider in a data centre in the Russian Federation. An e-mail provider is used only for password-reset messages and service notices. All data between the app and the server travel over HTTPS.',
        ],
      },
      {
        heading: '6. Your rights',
        paragraphs: [
          'You can correct your data, end all sessions on all devices, make an encrypted backup and ask for your account to be deleted. Deleting the account does not erase the work records on your device: they stay there until you remove them yourself.',
        ],
      },
      {
        heading: '7. Contact',
        paragraphs: [
          `For questions about your data write to ${SUPPORT_EMAIL} or call ${SUPPORT_PHONE}. The current version of this policy is published at ${WEB_SITE}/privacy.`,
        ],
      },
    ],
  },
};

/**
 * Nine sections per language, each with one paragraph; the third adds three bullets. Some rules of
 * the program are repeated here as prose, for instance the password length of 10 to 128 characters
 * with a letter and a digit. Nothing ties those words to the code that checks passwords, so a
 * change of the rule has to be carried over by hand. The third section also restates what the
 * policy says about server data and backups, and the two documents should be edited together to
 * stay in agreement.
 */
const TERMS: Record<LegalDocumentLanguage, LegalDocumentContent> = {
  ru: {
    eyebrow: EYEBROW.ru,
    title: 'Соглашение и оферта',
    revision: REVISION.ru,
    lead: 'Правообладатель и поставщик сервиса КЛТ — Orlune. Создавая аккаунт или пользуясь приложением, вы принимаете это соглашение.',
    sections: [
      {
        heading: '1. Сервис',
        paragraphs: [
          'КЛТ помогает планировать смены на нескольких местах работы, строить графики по генераторам, считать отработанное время и ориентировочный доход, а владельцу — вести на устройстве заведения, сотрудников и их графики. Рабочие записи хранятся на устройстве, не синхронизируются и не связаны с аккаунтами сотрудников. Расчёты ориентировочные и не заменяют официальный табель, расчётный листок или консультацию специалиста.',
        ],
      },
      {
        heading: '2. Аккаунт',
        paragraphs: [
          'Для входа нужен аккаунт с действующим адресом электронной почты и паролем от 10 до 128 символов с буквой и цифрой. Вы храните пароль в тайне и отвечаете за действия, совершённые под вашим аккаунтом; при подозрении на чужой вход завершите все сессии и смените пароль.',
        ],
      },
      {
        heading: '3. Ваши данные',
        bullets: [
          'Рабочие записи — места работы, смены, выплаты, шаблоны и данные владельца — остаются на вашем устройстве.',
          'На сервере хранятся только данные аккаунта: почта, имя, хеш пароля, сессии и токен установки.',
          'Резервная копия — файл, зашифрованный вашим паролем; мы не получаем ни файл, ни пароль.',
        ],
        paragraphs: [
          'Мы не можем восстановить забытый пароль резервной копии или записи с потерянного устройства, поэтому регулярно делайте резервные копии и храните их пароль надёжно.',
        ],
      },
      {
        heading: '4. Стоимость',
        paragraphs: [
          'Основные функции приложения предоставляются бесплатно. Если появятся платные функции, их цена и условия будут показаны до покупки, и оплата будет возможна только по вашему отдельному согласию.',
        ],
      },
      {
        heading: '5. Ответственность',
        paragraphs: [
          'Сервис предоставляется «как есть». Мы стараемся поддерживать его работу, но не отвечаем за решения, принятые только на основании ориентировочных расчётов, и за данные, утраченные вместе с устройством без резервной копии, в пределах, допускаемых законом.',
        ],
      },
      {
        heading: '6. Работа без сети и в сети',
        paragraphs: [
          'Рабочие функции работают без интернета; функциям аккаунта нужен сервер. Вход на новом устройстве восстанавливает аккаунт, но не графики: графики переносятся между устройствами только через зашифрованный файл резервной копии, пароль от которого знаете только вы.',
        ],
      },
      {
        heading: '7. Допустимое использование',
        paragraphs: [
          'Вы отвечаете за то, что вносите в приложение, и за наличие у вас права вести записи о сотрудниках. Такие записи не создают аккаунтов и не дают сотрудникам доступа к приложению. Запрещены злоупотребления, автоматический перебор паролей и вмешательство в работу сервиса; за нарушения доступ к аккаунту может быть ограничен.',
        ],
      },
      {
        heading: '8. Применимое право и споры',
        paragraphs: [
          'К соглашению применяется право Российской Федерации. Споры сначала решаются переговорами через поддержку, а если договориться не удалось, — в суде по месту нахождения правообладателя, если закон не устанавливает иное для потребителей.',
        ],
      },
      {
        heading: '9. Контакты и публикация',
        paragraphs: [
          `Связаться с нами можно по адресу ${SUPPORT_EMAIL} или по телефону ${SUPPORT_PHONE}. Действующая редакция соглашения постоянно опубликована на ${WEB_SITE}/terms; о существенных изменениях мы сообщаем заранее.`,
        ],
      },
    ],
  },
  en: {
    eyebrow: EYEBROW.en,
    title: 'Terms and Offer',
    revision: REVISION.en,
    lead: 'The rights holder and provider of the Quillet service is Orlune. By creating an account or using the app you accept these terms.',
    sections: [
      {
        heading: '1. The service',
        paragraphs: [
          'Quillet helps you plan shifts at several workplaces, build schedules with generators, count hours worked and estimated income and, as an owner, keep venues, staff and their schedules on the device. Work records stay on the device, are not synchronised and are not linked to staff accounts. The figures are estimates and replace no official timesheet, payslip or professional advice.',
        ],
      },
      {
        heading: '2. Your account',
        paragraphs: [
          'Signing in needs an account with a working e-mail address and a password of 10 to 128 characters with a letter and a digit. You keep the password secret and answer for what is done under your account; if you suspect someone else signed in, end all sessions and change the password.',
        ],
      },
      {
        heading: '3. Your data',
        bullets: [
          'Work records (workplaces, shifts, payments, templates and owner data) stay on your device.',
          'The server keeps only account data: e-mail, name, password hash, sessions and the installation token.',
          'A backup is a file encrypted with your password; we receive neither the file nor the password.',
        ],
        paragraphs: [
          'We cannot recover a forgotten backup password or the records of a lost device, so make backups regularly and keep their password safe.',
        ],
      },
      {
        heading: '4. Price',
        paragraphs: [
          'The app’s main functions are free of charge. Should paid functions appear, their price and terms will be shown before purchase, and payment will only ever be taken with your separate consent.',
        ],
      },
      {
        heading: '5. Liability',
        paragraphs: [
          'The service is provided as is. We work to keep it running but, as far as the law allows, answer neither for decisions based only on estimates nor for data lost with a device that had no backup.',
        ],
      },
      {
        heading: '6. Offline and online',
        paragraphs: [
          'The work functions run offline; the account functions need the server. Signing in on a new device restores the account, not the schedules: schedules move between devices only through an encrypted backup file whose password only you know.',
        ],
      },
      {
        heading: '7. Acceptable use',
        paragraphs: [
          'You answer for what you enter and for your authority to keep records about staff. Those records create no accounts and give staff no access to the app. Misuse, automated password guessing and interference with the service are forbidden; a breach may restrict access to the account.',
        ],
      },
      {
        heading: '8. Applicable law and disputes',
        paragraphs: [
          'These terms are governed by the law of the Russian Federation. Disputes are first settled by talking to support and otherwise in the court of the rights holder’s location, unless the law gives consumers another forum.',
        ],
      },
      {
        heading: '9. Contact and publication',
        paragraphs: [
          `You can reach us at ${SUPPORT_EMAIL} or by phone at ${SUPPORT_PHONE}. The current version of these terms is permanently published at ${WEB_SITE}/terms; we announce material changes in advance.`,
        ],
      },
    ],
  },
};

/**
 * Four sections per language with unnumbered headings, so a section can be moved without
 * renumbering. The contact details come from the shared constants, while the support hours are
 * written directly into the phone bullet of each language and must be changed in both. The warning
 * against sending passwords, backup files or codes appears in two places, under what to include
 * and under security, so a change of that advice touches both.
 */
const SUPPORT: Record<LegalDocumentLanguage, LegalDocumentContent> = {
  ru: {
    eyebrow: EYEBROW.ru,
    title: 'Поддержка',
    revision: 'Официальные контакты КЛТ',
    lead: 'Поддержка помогает со входом в аккаунт, восстановлением пароля, резервными копиями, переносом данных с прежних версий и ошибками приложения.',
    sections: [
      {
        heading: 'Как связаться',
        bullets: [
          `Электронная почта: ${SUPPORT_EMAIL}`,
          `Телефон: ${SUPPORT_PHONE} (будни, 10:00–19:00 по Москве)`,
          `Сайт: ${WEB_SITE}/support`,
        ],
      },
      {
        heading: 'Что указать в обращении',
        paragraphs: [
          'Укажите почту аккаунта, модель устройства, версии системы и приложения, что вы делали и точный текст ошибки. Никогда не присылайте пароль аккаунта, пароль резервной копии, сам файл резервной копии или коды из писем.',
        ],
      },
      {
        heading: 'Продавец и правообладатель',
        paragraphs: [
          'Приложение КЛТ распространяет и поддерживает его правообладатель — Orlune; условия использования опубликованы на странице «Соглашение и оферта».',
        ],
      },
      {
        heading: 'Безопасность',
        paragraphs: [
          'Сотрудники поддержки никогда не спрашивают пароль аккаунта, пароль резервной копии и коды из писем для восстановления доступа. Если кто-то просит их от имени КЛТ, не отвечайте и сообщите нам.',
        ],
      },
    ],
  },
  en: {
    eyebrow: EYEBROW.en,
    title: 'Support',
    revision: 'Official Quillet contacts',
    lead: 'Support helps with signing in, password recovery, backups, moving data from older versions and app errors.',
    sections: [
      {
        heading: 'How to reach us',
        bullets: [
          `E-mail: ${SUPPORT_EMAIL}`,
          `Phone: ${SUPPORT_PHONE} (weekdays, 10:00–19:00 Moscow time)`,
          `Web site: ${WEB_SITE}/support`,
        ],
      },
      {
        heading: 'What to include',
        paragraphs: [
          'Give your account e-mail, the device model, the system and app versions, the steps you took and the exact error text. Never send your account password, your backup password, the backup file itself or codes from our e-mails.',
        ],
      },
      {
        heading: 'Seller and rights holder',
        paragraphs: [
          'The Quillet app is distributed and supported by its rights holder, Orlune; the terms of use are published on the Terms and Offer page.',
        ],
      },
      {
        heading: 'Security',
        paragraphs: [
          'Support staff never ask for your account password, your backup password or the codes from password-recovery e-mails. If someone asks for them on behalf of Quillet, do not answer and tell us.',
        ],
      },
    ],
  },
};

/**
 * Joins the three documents into one table, by kind and then by language. The nested Record types
 * make the compiler reject a missing kind or language, so legalDocument needs no fallback for
 * typed callers. A new kind is added to LegalDocumentKind and here; the tests list the kinds by
 * hand and need it too.
 */
const DOCUMENTS: Record<LegalDocumentKind, Record<LegalDocumentLanguage, LegalDocumentContent>> = {
  privacy: PRIVACY,
  terms: TERMS,
  support: SUPPORT,
};

/**
 * Looks a document up without building or copying anything: legalDocument('terms', 'en') returns
 * the TERMS.en object itself, the same one on each call. Its arrays are not readonly, so a caller
 * that changed them would change the text for everyone who asks later. To vary a document, spread
 * it into a new object, as the viewer's test does when it swaps the sections.
 */
export function legalDocument(
  kind: LegalDocumentKind,
  language: LegalDocumentLanguage,
): LegalDocumentContent {
  // Relies on the types for valid arguments. A language outside the two, forced past the compiler,
  // would give undefined, and an unknown kind would throw at the second index, so a caller that
  // takes either from a URL or other free text has to check it first.
  return DOCUMENTS[kind][language];
}
