// Installations, registration, sign-in, renewal, sign-out, password-reset request, and the
// current account with its deletion.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  CLEAN_TEXT_PATTERN,
  isValidAccountEmail,
  isValidDisplayName,
  isValidRegistrationPassword,
  normalizeEmail,
  pickLocale,
} from '../accountRules';
import type { RateLimitRule } from '../config';
import { ApiError } from '../http/apiError';
import { accessOf, requireAccess } from '../http/auth';
import { clientAppVersion, clientPlatform } from '../http/clientHeaders';
import type { AppContext } from '../http/context';
import { hashPassword } from '../passwords';
import type { UserRow } from '../repository';
import { SignInAttempts } from '../signInAttempts';
import { hashToken, newToken } from '../tokens';
import { passwordGate } from './passwordGate';
import { accountUser, mintTokens, sessionAnswer } from './sessionAnswer';

// Fastify's Ajv reads patterns as Unicode ones, which `\p{…}` needs.
const text = (maxLength: number) =>
  ({ type: 'string', maxLength, pattern: CLEAN_TEXT_PATTERN }) as const;

/**
 * The schema settles presence, length and permitted characters. What the values mean, such as
 * which locales and roles are accepted, is decided in the register handler, so a body can pass
 * here and still be refused there.
 */
const registerBody = {
  type: 'object',
  required: [
    'email',
    'password',
    'displayName',
    'locale',
    'role',
    'privacyVersion',
    'termsVersion',
    'installationToken',
  ],
  properties: {
    email: text(320),
    password: text(1024),
    displayName: text(400),
    locale: text(8),
    role: text(16),
    privacyVersion: text(40),
    termsVersion: text(40),
    installationToken: text(200),
  },
} as const;

const loginBody = {
  type: 'object',
  required: ['email', 'password', 'installationToken'],
  properties: { email: text(320), password: text(1024), installationToken: text(200) },
} as const;

const refreshBody = {
  type: 'object',
  required: ['refreshToken'],
  properties: { refreshToken: text(200) },
} as const;

const passwordRequestBody = {
  type: 'object',
  required: ['email', 'locale'],
  properties: { email: text(320), locale: text(8) },
} as const;

const deleteBody = {
  type: 'object',
  required: ['password'],
  properties: { password: text(1024) },
} as const;

/**
 * The result is a piece of route config: a rule with max 10 and windowMs 60000 allows ten requests
 * a minute. The register route spreads it to put `invalidCode` beside it, so it must stay a plain
 * object.
 */
function limit(rule: RateLimitRule) {
  return { rateLimit: { max: rule.max, timeWindow: rule.windowMs } };
}

/**
 * Kept in step with `registerBody` by hand: the generic on the route only types `request.body` and
 * checks nothing at run time. `locale` and `role` are plain strings here because the schema does
 * not narrow them.
 */
interface RegisterBody {
  email: string;
  password: string;
  displayName: string;
  locale: string;
  role: string;
  privacyVersion: string;
  termsVersion: string;
  installationToken: string;
}

export async function accountRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const limits = ctx.config.rateLimits;
  const authenticate = requireAccess(ctx);

  // Gives what the session row records about the device. An empty token skips the lookup and an
  // unknown one finds nothing; both end as a null `installationId`, while platform and version
  // still come from this request.
  async function sessionOrigin(request: FastifyRequest, installationToken: string) {
    // A token this server does not know (an installation registered against an earlier
    // database, say) is not a reason to refuse the sign-in; the session just records none.
    const installationId = installationToken
      ? ((await ctx.repo.findInstallation(hashToken(installationToken))) ?? null)
      : null;
    return {
      installationId,
      platform: clientPlatform(request),
      appVersion: clientAppVersion(request),
    };
  }

  // Checks nothing itself: the caller must already have verified the password and ruled out a
  // blocked account. One clock reading serves both the minted tokens and the session row, so their
  // times agree. The repository receives `tokens.stored`, while the answer is built from the whole
  // `tokens` object.
  async function startSession(request: FastifyRequest, user: UserRow, installationToken: string) {
    const now = ctx.now();
    const tokens = mintTokens(ctx, now);
    const sessionId = await ctx.repo.createSession(
      user.id,
      await sessionOrigin(request, installationToken),
      tokens.stored,
      now.toISOString(),
    );
    request.log.info({ userId: user.id, sessionId }, 'session started');
    return sessionAnswer(tokens, user);
  }

  // One instance serves both the password gate and the sign-in route's `knownDevice` lookup, so
  // both work on the same database as the repository.
  const attempts = new SignInAttempts(ctx.repo.db);
  const checkPasswordLimited = passwordGate(ctx, attempts);

  app.post(
    '/v1/installations',
    // The app sends "{}"; nothing in the body is read.
    { config: limit(limits.installations) },
    async (request, reply) => {
      // The plain token leaves only in this answer; the database keeps its hash. A client that
      // loses it cannot ask for it again and has to register another installation, which adds a
      // new row.
      const token = newToken();
      const id = await ctx.repo.createInstallation(
        hashToken(token),
        clientPlatform(request),
        clientAppVersion(request),
        ctx.now().toISOString(),
      );
      request.log.info({ installationId: id }, 'installation registered');
      return reply.code(201).send({ installationToken: token });
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/v1/auth/register',
    {
      schema: { body: registerBody },
      config: { ...limit(limits.register), invalidCode: 'invalid_registration' },
    },
    async (request, reply) => {
      const body = request.body;
      // Stored in normalised form, because sign-in and reset requests normalise the address before
      // looking it up and the query compares for equality.
      const email = normalizeEmail(body.email);
      const displayName = body.displayName.trim();
      // The display name is checked and stored trimmed. The two versions are trimmed only for this
      // test, so " 3 " passes and is stored with its spaces, while " " is refused.
      if (
        !isValidAccountEmail(email) ||
        !isValidDisplayName(displayName) ||
        (body.locale !== 'ru' && body.locale !== 'en') ||
        (body.role !== 'employee' && body.role !== 'owner') ||
        body.privacyVersion.trim() === '' ||
        body.termsVersion.trim() === ''
      ) {
        throw new ApiError(400, 'invalid_registration');
      }
      // Comes after the other fields, so a body with both a bad address and a weak password is
      // answered with `invalid_registration`.
      if (!isValidRegistrationPassword(body.password)) throw new ApiError(400, 'weak_password');
      // Hashed before the address is checked, so a taken address answers no faster.
      const passwordHash = await hashPassword(body.password);
      const origin = await sessionOrigin(request, body.installationToken);
      const now = ctx.now();
      const tokens = mintTokens(ctx, now);
      // The insert itself decides whether the address is free, through the unique constraint. Of
      // two sign-ups racing for one address, one gets `email_taken`; its transaction rolls back
      // and its minted tokens are dropped without having been stored.
      const created = await ctx.repo.createAccount(
        {
          email,
          displayName,
          locale: body.locale,
          role: body.role,
          privacyVersion: body.privacyVersion,
          termsVersion: body.termsVersion,
          passwordHash,
        },
        origin,
        tokens.stored,
        now.toISOString(),
      );
      if (created === 'email_taken') throw new ApiError(409, 'email_already_registered');
      const { user, sessionId } = created;
      request.log.info({ userId: user.id, sessionId }, 'account registered');
      return reply.code(201).send(sessionAnswer(tokens, user));
    },
  );

  app.post<{ Body: { email: string; password: string; installationToken: string } }>(
    '/v1/auth/login',
    { schema: { body: loginBody }, config: limit(limits.login) },
    async (request) => {
      const { password, installationToken } = request.body;
      const email = normalizeEmail(request.body.email);
      const user = await ctx.repo.findUserByEmail(email);
      // The gate is called even when no account was found, and an unknown address then gets the
      // same 403 as a wrong password.
      const ok = await checkPasswordLimited(
        {
          action: 'sign_in',
          email,
          user,
          password,
          address: request.ip,
          // Passed as a function, so the lookup runs only if the gate calls it.
          knownDevice: () => attempts.hasSignedInBefore(hashToken(installationToken), email),
        },
        request.log,
      );
      if (!ok || !user) throw new ApiError(403, 'invalid_credentials');
      // Checked after the password, so that the blocked state is told only to someone who passed
      // the gate. The lookup by address leaves out deleted accounts but not blocked ones, so this
      // check is what stops them.
      if (user.blocked_at) throw new ApiError(403, 'account_blocked');
      return startSession(request, user, installationToken);
    },
  );

  app.post<{ Body: { refreshToken: string } }>(
    '/v1/auth/refresh',
    {
      schema: { body: refreshBody },
      config: { invalidCode: 'invalid_refresh_token' },
    },
    async (request, reply) => {
      const now = ctx.now();
      // Minted before the outcome is known, because the rotation writes the new hashes in the same
      // transaction that claims the old token. On any outcome other than `rotated` they are
      // discarded.
      const tokens = mintTokens(ctx, now);
      const outcome = await ctx.repo.rotateRefresh(
        hashToken(request.body.refreshToken),
        tokens.stored,
        now.toISOString(),
        ctx.config.refreshGraceMs,
      );
      // Only logged here: the session was already revoked inside the rotation. Control then falls
      // through to the general refusal below, so the client sees the same answer as for an unknown
      // token.
      if (outcome.kind === 'reused') {
        request.log.warn({ sessionId: outcome.sessionId }, 'refresh token reused: session revoked');
      }
      // Must stand before the general refusal, which would otherwise answer a conflict with
      // `invalid_refresh_token`.
      if (outcome.kind === 'conflict') {
        // The same token is being renewed this very moment: the client keeps its session and
        // may send it again.
        reply.header('retry-after', '1');
        throw new ApiError(409, 'refresh_conflict');
      }
      if (outcome.kind !== 'rotated') throw new ApiError(400, 'invalid_refresh_token');
      if (outcome.retried) {
        request.log.info(
          { sessionId: outcome.sessionId },
          'refresh token sent again after a lost answer: renewed, the unanswered tokens withdrawn',
        );
      }
      // The rotation gives only ids, and the answer needs the account's row, so it is read once
      // the rotation has committed.
      const user = await ctx.repo.findUserById(outcome.userId);
      if (!user) throw new ApiError(400, 'invalid_refresh_token');
      return sessionAnswer(tokens, user);
    },
  );

  // `preParsing` runs before the body is read and validated, so a request without valid access is
  // turned away first.
  app.post('/v1/auth/logout', { preParsing: authenticate }, async (request, reply) => {
    const access = accessOf(request);
    // Revoking touches only a session that is still live, so a repeated call changes nothing and
    // the first time and reason stay. The token rows remain, but `findAccess` no longer accepts
    // them once the session is revoked.
    await ctx.repo.revokeSession(access.sessionId, ctx.now().toISOString(), 'logout');
    return reply.code(204).send();
  });

  app.post('/v1/auth/logout-all', { preParsing: authenticate }, async (request, reply) => {
    const access = accessOf(request);
    // Includes the session making this request, so its own access token stops working too.
    await ctx.repo.revokeUserSessions(access.userId, ctx.now().toISOString(), 'logout_all');
    return reply.code(204).send();
  });

  app.post<{ Body: { email: string; locale: string } }>(
    '/v1/auth/password/request',
    { schema: { body: passwordRequestBody }, config: limit(limits.passwordRequest) },
    async (request, reply) => {
      const email = normalizeEmail(request.body.email);
      // An unfamiliar locale is mapped to one of the two mail languages rather than refused,
      // unlike at registration. A malformed address is not refused here either; the background
      // work drops it silently.
      const locale = pickLocale(request.body.locale);
      // The same answer, at once, whether or not the account exists; the work runs after it.
      ctx.background(sendPasswordReset(ctx, email, locale, request.log));
      return reply.code(202).send({ accepted: true });
    },
  );

  app.get('/v1/account/me', { preParsing: authenticate }, async (request) => {
    const user = await ctx.repo.findUserById(accessOf(request).userId);
    if (!user) throw new ApiError(401, 'unauthorized');
    return { user: accountUser(user) };
  });

  app.delete<{ Body: { password: string } }>(
    '/v1/account/me',
    { preParsing: authenticate, schema: { body: deleteBody }, config: limit(limits.deletion) },
    async (request, reply) => {
      const access = accessOf(request);
      const user = await ctx.repo.findUserById(access.userId);
      // 403 rather than 401: a 401 would make the app renew and send the password again.
      if (!user) throw new ApiError(403, 'invalid_credentials');
      // A valid session is not enough to delete an account: the password is asked for again,
      // through the same gate as sign-in but under its own action name.
      const ok = await checkPasswordLimited(
        {
          action: 'account_deletion',
          email: user.email,
          user,
          password: request.body.password,
          address: request.ip,
          // A signed-in session is a device that got in before.
          knownDevice: async () => true,
        },
        request.log,
      );
      if (!ok) throw new ApiError(403, 'invalid_credentials');
      // Ends this session along with the account's others and frees the address for a new sign-up.
      // The `user` object still holds the old address, so the log line below takes only the id.
      await ctx.repo.deleteAccount(user.id, ctx.now().toISOString());
      request.log.info({ userId: user.id }, 'account deleted');
      return reply.code(204).send();
    },
  );
}

/**
 * Runs after the request has been answered, so there is no one to throw to: failures are caught
 * and logged here.
 */
async function sendPasswordReset(
  ctx: AppContext,
  email: string,
  locale: 'ru' | 'en',
  log: FastifyRequest['log'],
): Promise<void> {
  try {
    if (!isValidAccountEmail(email)) return;
    const user = await ctx.repo.findUserByEmail(email);
    if (!user) return;
    const now = ctx.now();
    const token = newToken();
    // Stored before the mail goes out, so the link already works when it arrives. Storing it also
    // voids the account's earlier unused links. With `resetTtlMs` at 3600000, a request at 10:00
    // expires at 11:00 and the mail says 60 minutes.
    await ctx.repo.createPasswordReset(
      user.id,
      hashToken(token),
      new Date(now.getTime() + ctx.config.resetTtlMs).toISOString(),
      now.toISOString(),
    );
    const link = `${ctx.config.publicUrl}/reset-password?lang=${locale}&token=${token}`;
    await ctx.mailer.sendPasswordReset({
      to: user.email,
      locale,
      link,
      validMinutes: Math.round(ctx.config.resetTtlMs / 60_000),
    });
    // The event alone: the address, the token and the link stay out of the log.
    log.info({ event: 'reset_mail_sent' }, 'reset mail sent');
  } catch (error) {
    // Only the kind of failure: the mailer's error can carry the message, and with it the link.
    log.error({ event: 'reset_mail_failed', reason: failureKind(error) }, 'reset mail failed');
  }
}

/** A mail failure's code or class name, never its message or the mail it was about. */
function failureKind(error: unknown): string {
  // The null test is needed because `typeof null` is also "object". A string `code` such as
  // ECONNREFUSED wins over the name; a numeric code is passed over, so a TypeError carrying one
  // gives "TypeError". A thrown string gives "unknown", which keeps its text out of the log.
  if (typeof error === 'object' && error !== null) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    const name = (error as { name?: unknown }).name;
    if (typeof name === 'string') return name;
  }
  return 'unknown';
}
