// Sends the password-reset e-mail: over SMTP when SMTP_URL is set, otherwise written as an .eml
// file in the data folder, so a local run works without a mail server.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import nodemailer from 'nodemailer';

import type { Locale } from './accountRules';

/**
 * Composes the password-reset message in the account's language and delivers it through one of two
 * transports. `createMailer` chooses the transport once, when it is called, and hides the choice
 * behind the `Mailer` interface. Both variants build the same text with `passwordResetMessage`, so
 * a message written to a file reads like one that was sent. A failed delivery rejects the returned
 * promise, which the caller must handle.
 */
export interface PasswordResetMail {
  to: string;
  locale: Locale;
  link: string;
  validMinutes: number;
}

export interface Mailer {
  sendPasswordReset(mail: PasswordResetMail): Promise<void>;
}

interface MailLog {
  info(obj: object, msg: string): void;
}

const resetMailTexts = {
  subject: { en: 'Quillet: reset your password', ru: 'Quillet: сброс пароля' },
  greeting: { en: 'Hello,', ru: 'Здравствуйте!' },
  body: {
    en: 'Someone asked to reset the password of the Quillet account with this address. Open the link below to set a new password:',
    ru: 'Для аккаунта Quillet с этим адресом запрошен сброс пароля. Откройте ссылку ниже, чтобы задать новый пароль:',
  },
  validity: {
    // The minutes are only printed here; the real expiry is the one stored with the reset token,
    // so the two must be kept in step.
    en: (minutes: number) => `The link works once and for ${minutes} minutes.`,
    ru: (minutes: number) => `Ссылка действует один раз и ${minutes} минут.`,
  },
  ignore: {
    en: 'If you did not ask for this, ignore this e-mail: your password stays as it is.',
    ru: 'Если вы не запрашивали сброс, просто проигнорируйте это письмо: пароль не изменится.',
  },
} as const;

/**
 * Plain text only, so the link needs no HTML escaping.
 */
export function passwordResetMessage(mail: PasswordResetMail, from: string) {
  const l = mail.locale;
  const text = [
    resetMailTexts.greeting[l],
    '',
    resetMailTexts.body[l],
    mail.link,
    '',
    resetMailTexts.validity[l](mail.validMinutes),
    resetMailTexts.ignore[l],
  ].join('\n');
  return { from, to: mail.to, subject: resetMailTexts.subject[l], text };
}

export function createMailer(options: {
  smtpUrl?: string;
  from: string;
  dataDir: string;
  log: MailLog;
}): Mailer {
  if (options.smtpUrl) {
    // One transport serves all mails of this mailer. The timeouts are in milliseconds and make a
    // silent mail server end in an error instead of a long wait.
    const transport = nodemailer.createTransport({
      url: options.smtpUrl,
      connectionTimeout: 10_000,
      greetingTimeout: 10_000,
      socketTimeout: 20_000,
    });
    return {
      async sendPasswordReset(mail) {
        await transport.sendMail(passwordResetMessage(mail, options.from));
      },
    };
  }
  // Nothing is sent by this transport: it renders the message, and `buffer` makes `info.message` a
  // Buffer rather than a stream, which the cast below relies on.
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true });
  const folder = path.join(options.dataDir, 'mail');
  return {
    async sendPasswordReset(mail) {
      const info = await transport.sendMail(passwordResetMessage(mail, options.from));
      // Creating the folder on each send is harmless when it exists. Only the owner may enter it,
      // because the mails contain working reset links.
      await fs.mkdir(folder, { recursive: true, mode: 0o700 });
      // Colons and dots are replaced since not every file system accepts colons: "10:00:00.000Z"
      // becomes "10-00-00-000Z". The random part keeps two mails of the same millisecond apart.
      const file = path.join(
        folder,
        `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}-reset.eml`,
      );
      await fs.writeFile(file, info.message as Buffer, { mode: 0o600 });
      options.log.info(
        { file },
        'No SMTP_URL set: the password-reset e-mail was written to a file',
      );
    },
  };
}
