// The texts of the privacy policy, the terms and the support page in both languages. A pure
// data module: the app's pages and the server's public pages both read it.
export interface LegalDocumentSection {
  heading: string;
  paragraphs?: string[];
  bullets?: string[];
}

export interface LegalDocumentContent {
  eyebrow: string;
  title: string;
  revision: string;
  lead: string;
  sections: LegalDocumentSection[];
}

export type LegalDocumentKind = 'privacy' | 'terms' | 'support';
export type LegalDocumentLanguage = 'ru' | 'en';

const EYEBROW = { ru: 'ORLUNE · КЛТ', en: 'ORLUNE · QUILLET' } as const;
const REVISION = { ru: 'Редакция от 6 ноября 2026 г.', en: 'Revision dated 6 November 2026' };

const documents: Record<LegalDocumentKind, Record<LegalDocumentLanguage, LegalDocumentContent>> = {
  privacy: {
    en: {
      eyebrow: EYEBROW.en,
      title: 'Privacy Policy',
      revision: REVISION.en,
      lead: 'Orlune, the maker of Quillet, processes the data described here. This policy explains which data the app and its server handle, why, and how long they are kept.',
      sections: [
        {
          heading: '1. Data we process',
          bullets: [
            'Account data: e-mail address, display name, language, and the protected records of sessions and e-mail checks.',
            'Work data (workplaces, shifts, pay settings, payments, owner records) stay on your device only and are not sent to the server.',
            'Records that older versions of the app kept on the server, until you import them or delete the account.',
            'Limited diagnostic events, without note texts, exact schedules, rates or workplace names.',
            'Security data: sign-in times, active sessions, blocks, addresses in security logs and administrative actions.',
          ],
        },
        {
          heading: '2. Purposes and grounds',
          paragraphs: [
            'Server-side data serve to run your account, keep it secure and answer support requests. Work records are not synchronised between employees, owners, devices or the server.',
            'Backups are made by you and encrypted with a password that is neither stored nor sent. Users of older versions get an explicit one-way recovery of their legacy server records; nothing is sent back.',
          ],
        },
        {
          heading: '3. Sharing',
          paragraphs: [
            'We do not sell personal data and share them only with the processors named below or where the law requires it.',
          ],
        },
        {
          heading: '4. Retention and deletion',
          paragraphs: [
            'Account data are kept while the account is active. On confirmed deletion every session ends and the account is anonymised. Local records and backup files stay under your control.',
          ],
        },
        {
          heading: '5. Processors and infrastructure',
          paragraphs: [
            'The server and its database run on hosting chosen by Orlune; an e-mail provider delivers password-reset messages. Data travel over HTTPS.',
          ],
        },
        {
          heading: '6. Your rights',
          paragraphs: [
            'You may correct your data, end all sessions, make an encrypted backup and ask for deletion; deletion does not erase the work records on your device.',
          ],
        },
        {
          heading: '7. Contact',
          paragraphs: [
            'Write to Orlune through the support page of the app for any privacy question.',
          ],
        },
      ],
    },
    ru: {
      eyebrow: EYEBROW.ru,
      title: 'Политика конфиденциальности',
      revision: REVISION.ru,
      lead: 'Orlune, разработчик КЛТ, обрабатывает описанные здесь данные. Политика объясняет, какие данные обрабатывают приложение и его сервер, зачем и как долго они хранятся.',
      sections: [
        {
          heading: '1. Какие данные обрабатываются',
          bullets: [
            'Данные аккаунта: адрес почты, отображаемое имя, язык, защищённые записи о сессиях и проверках почты.',
            'Рабочие данные (места работы, смены, оплата, выплаты, данные владельца) хранятся только на вашем устройстве и не передаются на сервер.',
            'Записи, которые прежние версии приложения хранили на сервере, до их импорта или удаления аккаунта.',
            'Ограниченные диагностические события без текстов заметок, точных графиков, ставок и названий мест работы.',
            'Данные безопасности: время входа, активные сессии, блокировки, адреса в журналах безопасности и действия администраторов.',
          ],
        },
        {
          heading: '2. Цели и основания',
          paragraphs: [
            'Данные на сервере нужны для работы аккаунта, его защиты и ответов поддержки. Рабочие записи не синхронизируются между сотрудниками, владельцами, устройствами и сервером.',
            'Резервные копии создаёте вы; они шифруются паролем, который не хранится и не передаётся. Пользователи прежних версий могут один раз явно получить свои старые записи с сервера; обратно ничего не отправляется.',
          ],
        },
        {
          heading: '3. Передача данных',
          paragraphs: [
            'Мы не продаём персональные данные и передаём их только указанным ниже обработчикам или по требованию закона.',
          ],
        },
        {
          heading: '4. Хранение и удаление',
          paragraphs: [
            'Данные аккаунта хранятся, пока аккаунт активен. После подтверждённого удаления все сессии завершаются, а аккаунт обезличивается. Локальные записи и файлы резервных копий остаются под вашим контролем.',
          ],
        },
        {
          heading: '5. Обработчики и инфраструктура',
          paragraphs: [
            'Сервер и база данных работают на хостинге, выбранном Orlune; почтовый сервис доставляет письма для сброса пароля. Данные передаются по HTTPS.',
          ],
        },
        {
          heading: '6. Ваши права',
          paragraphs: [
            'Вы можете исправить свои данные, завершить все сессии, сделать зашифрованную копию и попросить об удалении; удаление не стирает рабочие записи на устройстве.',
          ],
        },
        {
          heading: '7. Контакты',
          paragraphs: [
            'По вопросам конфиденциальности пишите Orlune через страницу поддержки приложения.',
          ],
        },
      ],
    },
  },
  terms: {
    en: {
      eyebrow: EYEBROW.en,
      title: 'Terms and Offer',
      revision: REVISION.en,
      lead: 'Orlune holds the rights to Quillet and provides the service on these terms.',
      sections: [
        {
          heading: '1. The service',
          paragraphs: [
            "Quillet plans shifts at several workplaces, generates schedules, counts time and estimated income, and keeps an owner's venues, staff and schedules locally. Work records stay on the device, are not synchronised and are not linked to staff accounts. Estimates replace no official timesheet, payslip or advice.",
          ],
        },
        {
          heading: '2. Acceptance',
          paragraphs: ['Creating an account means accepting these terms.'],
        },
        {
          heading: '3. Account',
          paragraphs: ['You keep your password secret and answer for actions under your account.'],
          bullets: [
            'Give a working e-mail address.',
            'Use a password of at least 10 characters with a letter and a digit.',
            'Tell support at once if you suspect someone else uses your account.',
          ],
        },
        {
          heading: '4. Price',
          paragraphs: ['The app is provided free of charge unless stated otherwise.'],
        },
        {
          heading: '5. Liability',
          paragraphs: [
            'The service is provided as is; Orlune is not liable for decisions taken on the basis of estimates.',
          ],
        },
        {
          heading: '6. Offline and online operation',
          paragraphs: [
            'Work functions run offline; account functions need the server. Signing in restores the account, not the schedules: schedules move between devices only through an encrypted backup file whose password you keep.',
          ],
        },
        {
          heading: '7. Acceptable use',
          paragraphs: [
            'You answer for what you enter and for your authority to keep staff records. Those records create no accounts and give staff no access. Misuse and interference with the service are forbidden and may restrict an account.',
          ],
        },
        {
          heading: '8. Law and disputes',
          paragraphs: [
            'The law of the rights holder’s country applies; disputes are first settled by negotiation.',
          ],
        },
        {
          heading: '9. Contact and publication',
          paragraphs: [
            'Write to Orlune through the support page. These terms are published permanently at the /terms page of the service.',
          ],
        },
      ],
    },
    ru: {
      eyebrow: EYEBROW.ru,
      title: 'Соглашение и оферта',
      revision: REVISION.ru,
      lead: 'Orlune владеет правами на КЛТ и предоставляет сервис на этих условиях.',
      sections: [
        {
          heading: '1. Сервис',
          paragraphs: [
            'КЛТ планирует смены на нескольких местах работы, строит графики, считает время и ожидаемый доход и локально ведёт заведения, сотрудников и графики владельца. Рабочие записи остаются на устройстве, не синхронизируются и не связаны с аккаунтами сотрудников. Расчёты не заменяют официальный табель, расчётный лист или консультацию.',
          ],
        },
        {
          heading: '2. Принятие условий',
          paragraphs: ['Создавая аккаунт, вы принимаете эти условия.'],
        },
        {
          heading: '3. Аккаунт',
          paragraphs: ['Вы храните пароль в тайне и отвечаете за действия в своём аккаунте.'],
          bullets: [
            'Укажите действующий адрес почты.',
            'Используйте пароль не короче 10 символов с буквой и цифрой.',
            'Сразу сообщите в поддержку, если подозреваете, что аккаунтом пользуется кто-то другой.',
          ],
        },
        {
          heading: '4. Стоимость',
          paragraphs: ['Приложение предоставляется бесплатно, если не указано иное.'],
        },
        {
          heading: '5. Ответственность',
          paragraphs: [
            'Сервис предоставляется как есть; Orlune не отвечает за решения, принятые на основе расчётов.',
          ],
        },
        {
          heading: '6. Работа без сети и в сети',
          paragraphs: [
            'Рабочие функции работают без сети; функциям аккаунта нужен сервер. Вход восстанавливает аккаунт, но не графики: графики переносятся между устройствами только через зашифрованный файл резервной копии, пароль от которого храните вы.',
          ],
        },
        {
          heading: '7. Допустимое использование',
          paragraphs: [
            'Вы отвечаете за вводимые данные и за право вести записи о сотрудниках. Эти записи не создают аккаунтов и не дают сотрудникам доступа. Злоупотребления и вмешательство в работу сервиса запрещены и могут привести к ограничению аккаунта.',
          ],
        },
        {
          heading: '8. Право и споры',
          paragraphs: [
            'Применяется право страны правообладателя; споры сначала решаются переговорами.',
          ],
        },
        {
          heading: '9. Контакты и публикация',
          paragraphs: [
            'Пишите Orlune через страницу поддержки. Условия постоянно опубликованы на странице /terms сервиса.',
          ],
        },
      ],
    },
  },
  support: {
    en: {
      eyebrow: EYEBROW.en,
      title: 'Support',
      revision: 'Official Quillet contacts',
      lead: 'Support helps with the account, sign-in, backups and questions about the app.',
      sections: [
        {
          heading: '1. How to reach us',
          bullets: [
            'E-mail: the support address on the app’s store page.',
            'Telephone: the number on the app’s store page.',
            'Web site: the /support page of the Quillet server.',
          ],
        },
        {
          heading: '2. What to include',
          paragraphs: [
            'Give your account e-mail, device model, system and app versions, the steps you took and the error text. Never send passwords, backup passwords or reset links.',
          ],
        },
        {
          heading: '3. Seller and rights holder',
          paragraphs: ['Orlune sells Quillet and holds the rights to it.'],
        },
        {
          heading: '4. Security',
          paragraphs: [
            'Support staff never ask for your account password, your backup password or the link from a password-reset e-mail.',
          ],
        },
      ],
    },
    ru: {
      eyebrow: EYEBROW.ru,
      title: 'Поддержка',
      revision: 'Официальные контакты КЛТ',
      lead: 'Поддержка помогает с аккаунтом, входом, резервными копиями и вопросами о приложении.',
      sections: [
        {
          heading: '1. Как с нами связаться',
          bullets: [
            'Почта: адрес поддержки на странице приложения в магазине.',
            'Телефон: номер на странице приложения в магазине.',
            'Сайт: страница /support сервера КЛТ.',
          ],
        },
        {
          heading: '2. Что указать в обращении',
          paragraphs: [
            'Укажите почту аккаунта, модель устройства, версии системы и приложения, ваши действия и текст ошибки. Никогда не присылайте пароли, пароли резервных копий и ссылки для сброса.',
          ],
        },
        {
          heading: '3. Продавец и правообладатель',
          paragraphs: ['Orlune продаёт КЛТ и владеет правами на него.'],
        },
        {
          heading: '4. Безопасность',
          paragraphs: [
            'Сотрудники поддержки никогда не просят пароль аккаунта, пароль резервной копии или ссылку из письма для сброса пароля.',
          ],
        },
      ],
    },
  },
};

export function legalDocument(
  kind: LegalDocumentKind,
  language: LegalDocumentLanguage,
): LegalDocumentContent {
  return documents[kind][language];
}
