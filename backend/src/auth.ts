/*
 * Answers the sign-up, sign-in, refresh, recovery, logout and user routes, keeping accounts in
 * auth.users and sessions and tokens in the gateway tables. A request enters through handle, which
 * parses the body, picks a private method and turns an AuthError into a JSON answer. Password
 * sign-in, sign-up without confirmation and an opened mail link end in newSession, which calls
 * issue for the token pair; a refresh goes through rotate to issue and keeps its session. Refresh
 * and mail tokens are stored as digests, so the raw value exists only in the answer or the link.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { BusyError, type Database, UnavailableError } from './db';
import { Hasher } from './hasher';
import { type Claims, signJwt, verifyJwt } from './jwt';
import type { Mailbox } from './mailbox';
import { RateLimit } from './ratelimit';

/**
 * Added to iat to give exp, and sent to the client as expires_in: a token issued at second 1000
 * expires at 4600.
 */
export const ACCESS_TOKEN_SECONDS = 3600;
/**
 * Compared with the string's length, while the maximum below counts UTF-8 bytes: eight accented
 * letters of two bytes each are 8 here and 16 there.
 */
export const MIN_PASSWORD = 8;
/** The password hash reads no further than this many bytes. */
export const MAX_PASSWORD_BYTES = 72;
/** Mails per address and client per minute; failed sign-ins per address and client per minute. */
export const MAILS_PER_MINUTE = 3;
/**
 * The per-client limit below counts the same failures, so one client failing 10 times on each of
 * three addresses has used up its 30 as well.
 */
export const FAILED_SIGNINS_PER_MINUTE = 10;
/** Failed sign-ins per client per minute, whatever the addresses. */
export const FAILED_SIGNINS_PER_CLIENT_PER_MINUTE = 30;

/**
 * Hours that mailLink adds to the database's current time to get a link's expires_at.
 */
const SIGNUP_LINK_HOURS = 24;
const RECOVERY_LINK_HOURS = 1;

/**
 * What handle resolves to. The body is left unserialized; a redirect has only a Location header,
 * and a logout's 204 has neither headers nor body.
 */
export interface AuthResponse {
  status: number;
  headers?: Record<string, string>;
  body?: unknown;
}

/**
 * A refusal meant for the client. handle sends the code as both code and error_code and the
 * message as both msg and message, then spreads extra last, so a key in extra with one of those
 * names would replace it.
 */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

interface UserRow {
  id: string;
  email: string;
  /**
   * Null until a password is settled: a sign-up awaiting confirmation creates the row without one,
   * and confirming an address that had several sign-ups clears it.
   */
  encrypted_password: string | null;
  /**
   * Null means nobody has proved they hold the mailbox. Password sign-in is refused in that state,
   * and only then may a sign-up link write its password and data to the row.
   */
  email_confirmed_at: Date | string | null;
  raw_user_meta_data: Record<string, unknown> | null;
  raw_app_meta_data: Record<string, unknown> | null;
  created_at: Date | string;
  updated_at: Date | string;
  last_sign_in_at: Date | string | null;
  confirmation_sent_at: Date | string | null;
  recovery_sent_at: Date | string | null;
}

/**
 * Used by the queries that return a UserRow, so a field added to the interface must be listed here
 * too, or it is undefined at run time without a type error.
 */
const USER_COLUMNS = `id, email, encrypted_password, email_confirmed_at, raw_user_meta_data, raw_app_meta_data,
  created_at, updated_at, last_sign_in_at, confirmation_sent_at, recovery_sent_at`;

/**
 * Unsalted on purpose of lookup: equal tokens give equal digests, so a row is found by comparing
 * token_hash.
 */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');
/**
 * 24 random bytes encode to exactly 32 base64url characters without padding, so a token fits a
 * query string or fragment without escaping.
 */
const newToken = () => randomBytes(24).toString('base64url');
/**
 * Null is kept apart because new Date(null) would be the start of 1970, not a missing time.
 */
const iso = (v: Date | string | null) => (v === null ? null : new Date(v).toISOString());
// One address and nothing else, in the form the database takes wherever it stores one.
const EMAIL =
  /^[a-z0-9._+'-]+@[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*\.[a-z]{2,}$/;

/**
 * db and baseUrl are functions, called at each use, so neither the database handle nor the final
 * address has to be known when Auth is constructed.
 */
export interface AuthOptions {
  db: () => Database;
  jwtSecret: string;
  /** The backend's own base address, for links in mails and the token issuer. */
  baseUrl: () => string;
  /** Where links go when no allowed redirect was given. */
  siteUrl: string;
  /**
   * When false, a sign-up is confirmed at once and answered with a session. When true, the answer
   * is a user without a session, and a mailed link has to be opened first.
   */
  confirmEmail: boolean;
  mailbox: Mailbox;
}

/**
 * Sessions and tokens live in the database, while the limiters, the hasher and the decoy hash
 * belong to the instance.
 */
export class Auth {
  /**
   * Shared by signup and recover: two confirmation mails and one reset mail for the same address
   * and client use up the three allowed in a minute.
   */
  private mailLimit = new RateLimit(MAILS_PER_MINUTE, 60_000);
  private failLimit = new RateLimit(FAILED_SIGNINS_PER_MINUTE, 60_000);
  private clientFailLimit = new RateLimit(FAILED_SIGNINS_PER_CLIENT_PER_MINUTE, 60_000);
  // Started on first use, so a server that never signs anyone in starts no threads.
  private threads: Hasher | null = null;
  /**
   * Code that hashes goes through this getter, so a call made after close has set threads to null
   * gets a new Hasher instead of a closed one.
   */
  private get hasher(): Hasher {
    this.threads ??= new Hasher();
    return this.threads;
  }

  /** A hash of the same cost as a real one, checked when no account matches, so both take as long. */
  private decoy: Promise<string> | null = null;

  constructor(private readonly o: AuthOptions) {}

  /**
   * Keeps the promise and not its result, so sign-ins that arrive together share one computation.
   * The hashed value is a random token that is thrown away at once, so no known password matches
   * it.
   */
  private decoyHash(): Promise<string> {
    this.decoy ??= this.hasher.hash(newToken());
    // A failed hash clears the field so the next sign-in tries again. The current caller still
    // sees the failure, because the original promise is returned and not the one made by catch.
    this.decoy.catch(() => {
      this.decoy = null;
    });
    return this.decoy;
  }

  resetLimits(): void {
    this.mailLimit.clear();
    this.failLimit.clear();
    this.clientFailLimit.clear();
  }

  async close(): Promise<void> {
    // Reads the field and not the getter, so closing an instance that never hashed starts no
    // threads.
    await this.threads?.close();
    this.threads = null;
  }

  /**
   * Expects the path without the /auth/v1 prefix that mail links carry. AuthErrors and the two
   * database capacity errors become answers; any other error is rethrown, so the caller must be
   * ready for a rejection.
   */
  async handle(
    method: string,
    path: string,
    query: URLSearchParams,
    headers: Record<string, string | string[] | undefined>,
    body: string,
    /** Who is asking (the peer address), for the sign-in and mail limits. */
    client = '',
  ): Promise<AuthResponse> {
    // The methods are awaited before returning so that their rejections land in the catch below;
    // returning the bare promise would let an AuthError escape it.
    try {
      const route = `${method} ${path}`;
      if (route === 'GET /verify') return await this.verify(query);
      if (route === 'GET /settings') return { status: 200, body: this.settings() };
      // Parsing comes before the route is matched, so a POST to an unknown path with broken JSON
      // gets 400 and not 404.
      const json = method === 'GET' ? {} : parseBody(body);
      switch (route) {
        case 'POST /signup':
          return await this.signup(json, query, client);
        case 'POST /token':
          return await this.token(json, query, client);
        case 'POST /recover':
          return await this.recover(json, query, client);
        case 'POST /logout':
          return await this.logout(headers, query);
        case 'GET /user':
          return { status: 200, body: userJson((await this.bearer(headers)).user) };
        case 'PUT /user':
          return await this.updateUser(headers, json);
        default:
          throw new AuthError(404, 'not_found', 'Not found');
      }
    } catch (e) {
      if (e instanceof AuthError) {
        return {
          status: e.status,
          body: {
            code: e.code,
            error_code: e.code,
            msg: e.message,
            message: e.message,
            ...e.extra,
          },
        };
      }
      if (e instanceof BusyError || e instanceof UnavailableError) {
        return {
          status: 503,
          body: {
            code: 'over_capacity',
            error_code: 'over_capacity',
            msg: e.message,
            message: e.message,
          },
        };
      }
      throw e;
    }
  }

  private settings() {
    return {
      external: { email: true, phone: false },
      disable_signup: false,
      mailer_autoconfirm: !this.o.confirmEmail,
      phone_autoconfirm: false,
    };
  }

  /**
   * Lowercases both sides, so a row stored with capitals still matches. An unknown address gives
   * undefined.
   */
  private async findUser(email: string): Promise<UserRow | undefined> {
    const r = await this.o
      .db()
      .query<UserRow>(`select ${USER_COLUMNS} from auth.users where lower(email) = lower($1)`, [
        email,
      ]);
    return r.rows[0];
  }

  private async userById(id: string): Promise<UserRow | undefined> {
    const r = await this.o
      .db()
      .query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [id]);
    return r.rows[0];
  }

  /**
   * Has two modes. Without confirmation it inserts a confirmed user and returns a session, and
   * refuses a taken address openly. With confirmation it parks the password hash and data on a
   * mail token, mails the link and answers with a bare user, in the same form whether or not the
   * address is taken.
   */
  private async signup(
    json: Record<string, unknown>,
    query: URLSearchParams,
    client: string,
  ): Promise<AuthResponse> {
    const email = checkEmail(json.email);
    const password = json.password;
    if (typeof password !== 'string' || password === '') {
      throw new AuthError(422, 'validation_failed', 'Signup requires a valid password');
    }
    checkPassword(password);
    // Anything that is not a plain object is replaced by an empty one instead of being refused,
    // since updateUser later merges into this column as an object.
    const data =
      json.data && typeof json.data === 'object' && !Array.isArray(json.data) ? json.data : {};
    const existing = await this.findUser(email);
    const db = this.o.db();
    if (!this.o.confirmEmail) {
      if (existing) throw new AuthError(422, 'user_already_exists', 'User already registered');
      const r = await db.query<UserRow>(
        `insert into auth.users (email, encrypted_password, raw_user_meta_data, raw_app_meta_data, email_confirmed_at)
         values ($1, $2, $3::jsonb, '{"provider":"email","providers":["email"]}'::jsonb, now())
         returning ${USER_COLUMNS}`,
        [email, await this.hasher.hash(password), JSON.stringify(data)],
      );
      return { status: 200, body: await this.newSession(r.rows[0], 'password') };
    }
    // Counted before the code branches on the account's state, so known and unknown addresses meet
    // the limit after the same number of tries.
    this.takeMail(email, client);
    const redirect = this.redirectTarget(query.get('redirect_to'));
    // One fresh time fills created_at, updated_at and confirmation_sent_at, so the dates of an
    // account that already exists do not show in the answer.
    const now = new Date().toISOString();
    // Every answer looks like a new sign-up's, so it says nothing about who has an account.
    const answer = (id: string) => ({
      status: 200,
      body: {
        ...userJson({
          id,
          email,
          encrypted_password: null,
          email_confirmed_at: null,
          raw_user_meta_data: data as Record<string, unknown>,
          raw_app_meta_data: { provider: 'email', providers: ['email'] },
          created_at: now,
          updated_at: now,
          last_sign_in_at: null,
          confirmation_sent_at: now,
          recovery_sent_at: null,
        }),
      },
    });
    // Only a confirmed account stops here, with a notice and no token. An existing but unconfirmed
    // one continues below and gets another link beside its earlier ones.
    if (existing?.email_confirmed_at) {
      // The owner hears of it; the caller learns nothing. Hashing here too keeps the time alike.
      await this.hasher.hash(password);
      this.o.mailbox.add({
        to: email,
        kind: 'notice',
        subject: 'Someone tried to sign up with your address',
        link: redirect,
        text:
          'Someone tried to create a Tovandi account with this e-mail address, which already has one. ' +
          'If it was you, sign in instead (or reset your password from the sign-in screen):\n' +
          `${redirect}\nIf it was not you, you can ignore this mail: your account has not changed.`,
      });
      // The id has to repeat from one try to the next, as a pending account's id does; a random
      // one would tell the two cases apart on a second sign-up.
      return answer(this.decoyId(email));
    }
    // The account row holds no password until a link is opened; each sign-up's password and
    // data wait with its own link. Whoever opens a link only proves they hold the mailbox, so
    // once an address has had several sign-ups no link confirms any of their passwords.
    const user =
      existing ??
      (
        await db.query<UserRow>(
          `insert into auth.users (email, raw_app_meta_data)
           values ($1, '{"provider":"email","providers":["email"]}'::jsonb)
           on conflict (email) do update set updated_at = auth.users.updated_at
           returning ${USER_COLUMNS}`,
          [email],
        )
      ).rows[0];
    // user is set even if another request has just inserted the address, because the conflict
    // branch's update changes nothing yet still returns the row. The hash and data go on the token
    // row, and verify copies them to the account when this link is opened.
    const link = await this.mailLink(user, 'signup', query.get('redirect_to'), {
      hash: await this.hasher.hash(password),
      data,
    });
    this.o.mailbox.add({
      to: email,
      kind: 'confirm',
      subject: 'Confirm your signup',
      link,
      text:
        `Follow this link to confirm your e-mail address:\n${link}\n` +
        'If you did not just sign up for Tovandi, ignore this mail: nothing is confirmed until the link is opened.',
    });
    await db.query('update auth.users set confirmation_sent_at = now() where id = $1', [user.id]);
    return answer(user.id);
  }

  /** A stable stand-in id for an address that already has an account. */
  private decoyId(email: string): string {
    // Keyed with the secret, so the id cannot be worked out from the address alone. Hex digits 12
    // and 16 are skipped and replaced by a fixed 4 and a, which gives the 8-4-4-4-12 shape of a
    // random version 4 UUID.
    const h = createHmac('sha256', this.o.jwtSecret).update(`signup:${email}`).digest('hex');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
  }

  /** Counted per address and client, so nobody else can use up an address's mails. */
  private takeMail(email: string, client: string) {
    // An address that passed checkEmail holds no newline, so two different pairs of address and
    // client cannot give the same key.
    if (!this.mailLimit.take(`${email}\n${client}`)) {
      throw new AuthError(429, 'over_email_send_rate_limit', 'email rate limit exceeded');
    }
  }

  /**
   * Serves two grants. The password grant tests the limits, then makes one query and one hash
   * comparison, and only afterwards decides which refusal to give. The refresh grant hands its
   * token to rotate.
   */
  private async token(
    json: Record<string, unknown>,
    query: URLSearchParams,
    client: string,
  ): Promise<AuthResponse> {
    const grant = query.get('grant_type');
    if (grant === 'password') {
      // Not passed through checkEmail: a malformed address just matches no account and goes
      // through the same decoy comparison as an unknown one.
      const email = typeof json.email === 'string' ? json.email.trim().toLowerCase() : '';
      const password = typeof json.password === 'string' ? json.password : '';
      if (!email || !password) {
        throw new AuthError(400, 'validation_failed', 'missing email or phone');
      }
      // Counted per address and client together, so guesses from elsewhere cannot lock the
      // owner out.
      // Counted per client too, so one client cannot try many addresses in turn.
      const failKey = `${email}\n${client}`;
      // The counts are raised by the take calls after a failed comparison, so signing in with the
      // right password uses up neither limit.
      if (this.failLimit.blocked(failKey) || this.clientFailLimit.blocked(client)) {
        throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
      }
      // Exactly one hash check whatever the address: a confirmed account's password, an
      // unconfirmed one's newest sign-up, or the decoy.
      const r = await this.o.db().query<UserRow & { hash: string | null }>(
        `select u.*, h.hash
           from (select $1::text as email) q
           left join (select ${USER_COLUMNS} from auth.users) u on lower(u.email) = q.email
           cross join lateral (
             select coalesce(
               case when u.email_confirmed_at is not null then u.encrypted_password
                    else coalesce(
                      (select t.encrypted_password from gateway.mail_tokens t
                        where t.user_id = u.id and t.kind = 'signup' and t.used_at is null
                          and t.expires_at > now() and t.encrypted_password is not null
                        order by t.expires_at desc limit 1),
                      u.encrypted_password)
               end,
               $2) as hash
           ) h`,
        [email, await this.decoyHash()],
      );
      // The query starts from a one-row table and left joins the user, so a row comes back even
      // for an unknown address, with a null id and the decoy as its hash. The id tells whether
      // there is an account; the number of rows does not.
      const user = r.rows[0]?.id ? r.rows[0] : undefined;
      // The hash reads only the first 72 bytes, so a longer password is never a match: it is
      // checked all the same, to take as long.
      const fits = Buffer.byteLength(password, 'utf8') <= MAX_PASSWORD_BYTES;
      // The comparison stands before && so that it runs for an overlong password too. With fits
      // first it would be skipped, and the refusal would come back sooner.
      const ok = (await this.hasher.compare(password, r.rows[0]?.hash ?? '')) && fits;
      // An unknown address, a wrong password and an overlong one share the same answer and the
      // same counting.
      if (!user || !ok) {
        this.failLimit.take(failKey);
        this.clientFailLimit.take(client);
        throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
      }
      // Reached only after the password matched, so a caller who does not know it cannot learn
      // that the address has a sign-up pending.
      if (!user.email_confirmed_at) {
        throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
      }
      return { status: 200, body: await this.newSession(user, 'password') };
    }
    if (grant === 'refresh_token') {
      const token = typeof json.refresh_token === 'string' ? json.refresh_token : '';
      return { status: 200, body: await this.rotate(token) };
    }
    throw new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  }

  /** A used refresh token is spent; presenting it again ends its whole session. */
  private async rotate(token: string) {
    const db = this.o.db();
    const found = await db.query<{
      session_id: string;
      revoked: boolean;
      user_id: string;
      method: string;
    }>(
      `select t.session_id, t.revoked, s.user_id, s.method
         from gateway.refresh_tokens t join gateway.sessions s on s.id = t.session_id
        where t.token_hash = $1`,
      [digest(token)],
    );
    const row = found.rows[0];
    if (!row) {
      throw new AuthError(
        400,
        'refresh_token_not_found',
        'Invalid Refresh Token: Refresh Token Not Found',
      );
    }
    // Suppose R1 was exchanged for R2 and R1 is presented again: the session goes, and R2 then
    // fails too, because the lookup above joins on the session. Whoever holds the newer token has
    // to sign in again.
    if (row.revoked) {
      await db.query('delete from gateway.sessions where id = $1', [row.session_id]);
      throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    // This update decides who gets the new token. Two requests may both have read revoked as
    // false, but the condition in the statement lets only one of them change the row.
    const spent = await db.query(
      'update gateway.refresh_tokens set revoked = true where token_hash = $1 and not revoked',
      [digest(token)],
    );
    // The request that lost the race is refused but leaves the session in place, so the token just
    // given to the other one keeps working.
    if (!spent.affectedRows) {
      throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    const user = await this.userById(row.user_id);
    if (!user)
      throw new AuthError(
        400,
        'refresh_token_not_found',
        'Invalid Refresh Token: Refresh Token Not Found',
      );
    // Passing on the stored method keeps amr naming the way the user first signed in, though its
    // timestamp becomes the time of the refresh.
    return this.issue(user, row.session_id, row.method);
  }

  /**
   * The session row comes first because the refresh token row refers to its id. The method is
   * stored with it, since rotate has no other way to know it later.
   */
  private async newSession(user: UserRow, method: string) {
    const db = this.o.db();
    const s = await db.query<{ id: string }>(
      'insert into gateway.sessions (user_id, method) values ($1, $2) returning id',
      [user.id, method],
    );
    const updated = await db.query<UserRow>(
      `update auth.users set last_sign_in_at = now() where id = $1 returning ${USER_COLUMNS}`,
      [user.id],
    );
    // Uses the row returned by the update, so the answer carries the new last_sign_in_at and not
    // the value in the caller's older copy.
    return this.issue(updated.rows[0], s.rows[0].id, method);
  }

  /**
   * Adds one refresh token to an existing session and signs an access token for it. It does not
   * check the user or the session, so callers must have done that.
   */
  private async issue(user: UserRow, sessionId: string, method: string) {
    const refresh = newToken();
    await this.o
      .db()
      .query('insert into gateway.refresh_tokens (token_hash, session_id) values ($1, $2)', [
        digest(refresh),
        sessionId,
      ]);
    // JWT times are whole seconds: a clock of 5,000,999 ms gives iat 5000 and exp 8600.
    const iat = Math.floor(Date.now() / 1000);
    const exp = iat + ACCESS_TOKEN_SECONDS;
    // bearer looks up session_id, so /user and /logout refuse this token once its session is
    // deleted, even before exp. The two metadata claims are a snapshot: a change made through
    // updateUser appears only in a token issued afterwards.
    const claims: Claims = {
      iss: `${this.o.baseUrl()}/auth/v1`,
      sub: user.id,
      aud: 'authenticated',
      exp,
      iat,
      email: user.email,
      phone: '',
      app_metadata: user.raw_app_meta_data ?? {},
      user_metadata: user.raw_user_meta_data ?? {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: iat }],
      session_id: sessionId,
      is_anonymous: false,
    };
    return {
      access_token: signJwt(claims, this.o.jwtSecret),
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_SECONDS,
      expires_at: exp,
      refresh_token: refresh,
      user: userJson(user),
    };
  }

  /** The signed-in caller of /user and /logout: a valid token whose session still exists. */
  private async bearer(headers: Record<string, string | string[] | undefined>) {
    const auth = headers['authorization'];
    // The scheme matches in any letter case and the token must be one run without spaces. A
    // missing header, or one that arrives as an array, ends in the 401.
    const m = typeof auth === 'string' ? /^Bearer\s+(\S+)$/i.exec(auth) : null;
    if (!m)
      throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    const v = verifyJwt(m[1], this.o.jwtSecret);
    if (!v.ok) {
      throw new AuthError(
        403,
        'bad_jwt',
        v.reason === 'expired'
          ? 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired'
          : 'invalid JWT: unable to parse or verify signature',
      );
    }
    const sessionId = typeof v.claims.session_id === 'string' ? v.claims.session_id : '';
    // Ids are compared as text, so a claim that is not a well-formed id matches no row instead of
    // failing a cast in the database. The user must match as well as the session.
    const s = await this.o
      .db()
      .query<{ user_id: string }>(
        'select user_id from gateway.sessions where id::text = $1 and user_id::text = $2',
        [sessionId, String(v.claims.sub ?? '')],
      );
    const user = s.rows[0] ? await this.userById(s.rows[0].user_id) : undefined;
    if (!user) {
      throw new AuthError(
        403,
        'session_not_found',
        'Session from session_id claim in JWT does not exist',
      );
    }
    return { user, sessionId };
  }

  /**
   * Ends sessions by deleting their rows: this one for local, the user's other ones for others,
   * all of the user's for global, which is the default. Their refresh tokens then fail in rotate,
   * whose lookup joins on the session.
   */
  private async logout(
    headers: Record<string, string | string[] | undefined>,
    query: URLSearchParams,
  ): Promise<AuthResponse> {
    const { user, sessionId } = await this.bearer(headers);
    const scope = query.get('scope') ?? 'global';
    const db = this.o.db();
    if (scope === 'local')
      await db.query('delete from gateway.sessions where id = $1', [sessionId]);
    else if (scope === 'others') {
      await db.query('delete from gateway.sessions where user_id = $1 and id <> $2', [
        user.id,
        sessionId,
      ]);
    } else if (scope === 'global')
      await db.query('delete from gateway.sessions where user_id = $1', [user.id]);
    else throw new AuthError(400, 'validation_failed', 'Unsupported logout scope');
    return { status: 204 };
  }

  private async recover(
    json: Record<string, unknown>,
    query: URLSearchParams,
    client: string,
  ): Promise<AuthResponse> {
    const email = checkEmail(json.email);
    // Counted whether or not the address exists, so the answer says nothing about accounts.
    this.takeMail(email, client);
    const user = await this.findUser(email);
    // An unconfirmed account gets a reset link too, since opening it proves the mailbox and verify
    // then confirms the address. An unknown address gets the same 200 and empty body, without a
    // mail.
    if (user) {
      const link = await this.mailLink(user, 'recovery', query.get('redirect_to'));
      this.o.mailbox.add({
        to: email,
        kind: 'recovery',
        subject: 'Reset your password',
        link,
        text: `Follow this link to reset the password of your account:\n${link}`,
      });
      await this.o
        .db()
        .query('update auth.users set recovery_sent_at = now() where id = $1', [user.id]);
    }
    return { status: 200, body: {} };
  }

  /**
   * Stores a new token's digest and returns the /verify address that carries the raw token. signup
   * is passed only for sign-up links; a reset link leaves the hash and data columns null, and
   * verify does not touch the account's password for it.
   */
  private async mailLink(
    user: UserRow,
    kind: 'signup' | 'recovery',
    redirect: string | null,
    signup?: { hash: string; data: object },
  ) {
    const token = newToken();
    const hours = kind === 'signup' ? SIGNUP_LINK_HOURS : RECOVERY_LINK_HOURS;
    const db = this.o.db();
    // One live reset link: a new mail makes the older one useless. Every sign-up link stays
    // usable, so the mailbox holder's own link works whoever signed up after them.
    if (kind === 'recovery') {
      await db.query('delete from gateway.mail_tokens where user_id = $1 and kind = $2', [
        user.id,
        kind,
      ]);
    }
    // The expiry is computed on the database's clock, the same one verify compares it with, so a
    // difference from this process's clock does not shorten or lengthen a link's life.
    await db.query(
      `insert into gateway.mail_tokens (token_hash, user_id, kind, expires_at, encrypted_password, user_meta)
       values ($1, $2, $3, now() + make_interval(hours => $4), $5, $6::jsonb)`,
      [
        digest(token),
        user.id,
        kind,
        hours,
        signup?.hash ?? null,
        signup ? JSON.stringify(signup.data) : null,
      ],
    );
    // URLSearchParams escapes the redirect target, whose own ? and & would otherwise split up the
    // link's query. verify checks the target again, because the query comes back from outside.
    const q = new URLSearchParams({
      token,
      type: kind,
      redirect_to: this.redirectTarget(redirect),
    });
    return `${this.o.baseUrl()}/auth/v1/verify?${q}`;
  }

  /** Only the website and this machine may receive sessions from mail links. */
  private redirectTarget(redirect: string | null): string {
    if (!redirect) return this.o.siteUrl;
    let u: URL;
    try {
      // A relative path such as /home makes the constructor throw, so it falls back to the site
      // address and is not resolved against it.
      u = new URL(redirect);
    } catch {
      return this.o.siteUrl;
    }
    // URL keeps the brackets around an IPv6 host, hence the form of the last entry. A loopback
    // host passes on any port, while the website has to match in scheme, host and port.
    const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname);
    const site = new URL(this.o.siteUrl);
    if (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      (loopback || u.origin === site.origin)
    ) {
      return u.toString();
    }
    return this.o.siteUrl;
  }

  /**
   * Spends a mail link, confirms the address, opens a session and redirects with the tokens in the
   * URL fragment, which browsers do not send to the server. A link that cannot be used also
   * answers 303, with the error in the fragment, so the landing page can show it.
   */
  private async verify(query: URLSearchParams): Promise<AuthResponse> {
    const target = this.redirectTarget(query.get('redirect_to'));
    const type = query.get('type');
    const token = query.get('token') ?? '';
    const db = this.o.db();
    // The type email is taken as another name for signup. An unknown type gives null and is
    // refused below without a query.
    const kind =
      type === 'signup' || type === 'email' ? 'signup' : type === 'recovery' ? 'recovery' : null;
    // Testing and marking happen in one statement, so of two simultaneous openings only one gets a
    // row back. The row is marked and not deleted, because the count of sign-ups below has to
    // include it.
    const used = kind
      ? await db.query<{
          user_id: string;
          encrypted_password: string | null;
          user_meta: object | null;
        }>(
          `update gateway.mail_tokens set used_at = now()
            where token_hash = $1 and kind = $2 and used_at is null and expires_at > now()
            returning user_id, encrypted_password, user_meta`,
          [digest(token), kind],
        )
      : { rows: [] };
    const userId = used.rows[0]?.user_id;
    if (!userId) {
      const f = new URLSearchParams({
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      });
      return { status: 303, headers: { Location: `${target}#${f}` } };
    }
    const link = used.rows[0];
    // A sign-up link confirms its own sign-up's data, and its password only when it was the
    // address's one sign-up: after several, any of them may be a stranger's, so the mailbox
    // holder is signed in to choose a password of their own. Either kind of link proves the
    // address is the user's, and every other pending link and credential is dropped.
    let choosePassword = kind === 'recovery';
    // This link's own row is part of the count: after one sign-up n is 1 and its password is
    // written, after two n is 2 and the password becomes null.
    if (kind === 'signup' && link.encrypted_password) {
      const r = await db.query<{ contested: boolean }>(
        `update auth.users u
            set encrypted_password = case when c.n > 1 then null else $2 end,
                raw_user_meta_data = coalesce($3::jsonb, '{}'::jsonb)
           from (select count(*) as n from gateway.mail_tokens where user_id = $1 and kind = 'signup') c
          where u.id = $1 and u.email_confirmed_at is null
          returning c.n > 1 as contested`,
        [userId, link.encrypted_password, link.user_meta ? JSON.stringify(link.user_meta) : null],
      );
      // No row comes back when the account was already confirmed; its password and data then stay
      // as they are, and the holder is not asked to choose a new one.
      choosePassword = r.rows[0]?.contested ?? false;
    }
    // Must come after the update above, which acts only on an unconfirmed account. coalesce keeps
    // the first confirmation time when a later link is opened.
    await db.query(
      'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1',
      [userId],
    );
    // Must come after the count above, or every sign-up would look like the only one.
    await db.query('delete from gateway.mail_tokens where user_id = $1 and token_hash <> $2', [
      userId,
      digest(token),
    ]);
    const user = (await this.userById(userId))!;
    // The method is kept on the session and reaches the amr claim, so tokens show whether the
    // session came from a plain confirmation or one that calls for a new password.
    const s = await this.newSession(user, choosePassword ? 'recovery' : 'otp');
    const f = new URLSearchParams({
      access_token: s.access_token,
      expires_at: String(s.expires_at),
      expires_in: String(s.expires_in),
      refresh_token: s.refresh_token,
      token_type: 'bearer',
      type: choosePassword ? 'recovery' : kind!,
    });
    // A sign-up that must choose its password lands where a reset does, next to its own page.
    const landing =
      choosePassword && kind === 'signup' ? new URL('reset-password', target).toString() : target;
    // For a contested sign-up, landing swaps the last segment of the target's path: /app/welcome
    // becomes /app/reset-password, and the target's own query is dropped.
    return { status: 303, headers: { Location: `${landing}#${f}` } };
  }

  private async updateUser(
    headers: Record<string, string | string[] | undefined>,
    json: Record<string, unknown>,
  ): Promise<AuthResponse> {
    const { user, sessionId } = await this.bearer(headers);
    const db = this.o.db();
    // Sending the current address back unchanged is accepted. The comparison is exact, so a
    // difference in capitals already counts as a change.
    if (json.email !== undefined && json.email !== user.email) {
      throw new AuthError(422, 'validation_failed', 'Changing the e-mail address is not supported');
    }
    if (json.password !== undefined) {
      if (typeof json.password !== 'string') {
        throw new AuthError(422, 'validation_failed', 'Password must be text');
      }
      checkPassword(json.password);
      // An account without a password, as after a contested sign-up, skips this comparison and may
      // set any password that passes checkPassword.
      if (
        user.encrypted_password &&
        (await this.hasher.compare(json.password, user.encrypted_password))
      ) {
        throw new AuthError(
          422,
          'same_password',
          'New password should be different from the old password.',
        );
      }
      await db.query(
        'update auth.users set encrypted_password = $2, updated_at = now() where id = $1',
        [user.id, await this.hasher.hash(json.password)],
      );
      // A new password ends every other session: their refresh tokens stop working.
      await db.query('delete from gateway.sessions where user_id = $1 and id <> $2', [
        user.id,
        sessionId,
      ]);
    }
    if (json.data !== undefined) {
      if (!json.data || typeof json.data !== 'object' || Array.isArray(json.data)) {
        throw new AuthError(422, 'validation_failed', 'User data must be an object');
      }
      // The || operator merges top-level keys only: {"a":1,"b":{"x":1}} with {"b":{"y":2}} becomes
      // {"a":1,"b":{"y":2}}. A key sent as null is stored as null and not removed.
      await db.query(
        `update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1`,
        [user.id, JSON.stringify(json.data)],
      );
    }
    return { status: 200, body: userJson((await this.userById(user.id))!) };
  }
}

/**
 * A blank body counts as an empty object, so logout works without one. Arrays, numbers, strings
 * and null are valid JSON but are refused, since the routes read named fields.
 */
function parseBody(body: string): Record<string, unknown> {
  if (body.trim() === '') return {};
  try {
    const v = JSON.parse(body);
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      // The whole body is tested before a route sees it, so such a character gives a 400 here and
      // not an error from a query later.
      if (!storable(v)) {
        throw new AuthError(
          400,
          'validation_failed',
          "One of the fields holds a character that can't be stored. Please remove it and try again.",
        );
      }
      return v;
    }
  } catch (e) {
    // The try block also throws AuthErrors of its own, which keep their message; only a failed
    // JSON.parse goes on to the general refusal.
    if (e instanceof AuthError) throw e;
    // answered below
  }
  throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
}

// The database stores no NUL in text and no half of a surrogate pair in JSON.
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * Walks object keys as well as values. The body itself is depth 0, so a value at depth 32 still
 * passes and one at 33 throws, which also bounds the recursion. Excess depth throws instead of
 * returning false, to give the client a message of its own.
 */
function storable(v: unknown, depth = 0): boolean {
  if (depth > 32) {
    throw new AuthError(400, 'validation_failed', 'The request nests its data too deeply.');
  }
  // An emoji written as a complete surrogate pair passes; either half alone does not.
  if (typeof v === 'string') return !UNSTORABLE.test(v);
  if (Array.isArray(v)) return v.every((x) => storable(x, depth + 1));
  if (v && typeof v === 'object') {
    return Object.entries(v).every(([k, x]) => !UNSTORABLE.test(k) && storable(x, depth + 1));
  }
  return true;
}

/**
 * Returns the trimmed, lowercase address. Callers must use this result and not the raw input,
 * because it is the form that is stored and that the mail limit is keyed by.
 */
function checkEmail(v: unknown): string {
  const email = typeof v === 'string' ? v.trim().toLowerCase() : '';
  if (!email || !EMAIL.test(email) || email.length > 254) {
    throw new AuthError(
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    );
  }
  return email;
}

/**
 * The two bounds use different units: 20 emoji of four bytes are 80 bytes and refused, though 18
 * of them, at 72, still pass.
 */
function checkPassword(p: string) {
  if (Buffer.byteLength(p, 'utf8') > MAX_PASSWORD_BYTES) {
    // The hash would ignore the rest, so a longer password is refused rather than cut.
    throw new AuthError(
      422,
      'validation_failed',
      `Please use a password of at most ${MAX_PASSWORD_BYTES} bytes (accented letters and emoji count as more than one).`,
    );
  }
  if (p.length < MIN_PASSWORD) {
    throw new AuthError(
      422,
      'weak_password',
      `Password should be at least ${MIN_PASSWORD} characters.`,
      {
        weak_password: { reasons: ['length'] },
      },
    );
  }
}

/**
 * Builds the user object that clients see, for sign-up, token and /user answers alike. Fields are
 * listed one by one so that encrypted_password stays out; spreading the row here would send it.
 */
export function userJson(u: UserRow) {
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: iso(u.email_confirmed_at),
    confirmed_at: iso(u.email_confirmed_at),
    confirmation_sent_at: iso(u.confirmation_sent_at),
    recovery_sent_at: iso(u.recovery_sent_at),
    last_sign_in_at: iso(u.last_sign_in_at),
    phone: '',
    app_metadata: u.raw_app_meta_data ?? { provider: 'email', providers: ['email'] },
    user_metadata: u.raw_user_meta_data ?? {},
    identities: [],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}
