import { createHash, randomBytes } from 'node:crypto';
import type { Database } from './db';
import { type Claims, signJwt, verifyJwt } from './jwt';
import type { Mailbox } from './mailbox';
import { RateLimit } from './ratelimit';

export const ACCESS_TOKEN_SECONDS = 3600;
export const MIN_PASSWORD = 8;
/** Mails per address per minute; failed sign-ins per address per minute. */
export const MAILS_PER_MINUTE = 3;
export const FAILED_SIGNINS_PER_MINUTE = 10;

const SIGNUP_LINK_HOURS = 24;
const RECOVERY_LINK_HOURS = 1;

export interface AuthResponse {
  status: number;
  headers?: Record<string, string>;
  body?: unknown;
}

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
  encrypted_password: string | null;
  email_confirmed_at: Date | string | null;
  raw_user_meta_data: Record<string, unknown> | null;
  raw_app_meta_data: Record<string, unknown> | null;
  created_at: Date | string;
  updated_at: Date | string;
  last_sign_in_at: Date | string | null;
  confirmation_sent_at: Date | string | null;
  recovery_sent_at: Date | string | null;
}

const USER_COLUMNS = `id, email, encrypted_password, email_confirmed_at, raw_user_meta_data, raw_app_meta_data,
  created_at, updated_at, last_sign_in_at, confirmation_sent_at, recovery_sent_at`;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(24).toString('base64url');
const iso = (v: Date | string | null) => (v === null ? null : new Date(v).toISOString());
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface AuthOptions {
  db: () => Database;
  jwtSecret: string;
  /** The backend's own base address, for links in mails and the token issuer. */
  baseUrl: () => string;
  /** Where links go when no allowed redirect was given. */
  siteUrl: string;
  confirmEmail: boolean;
  mailbox: Mailbox;
}

export class Auth {
  private mailLimit = new RateLimit(MAILS_PER_MINUTE, 60_000);
  private failLimit = new RateLimit(FAILED_SIGNINS_PER_MINUTE, 60_000);

  constructor(private readonly o: AuthOptions) {}

  resetLimits(): void {
    this.mailLimit.clear();
    this.failLimit.clear();
  }

  async handle(
    method: string,
    path: string,
    query: URLSearchParams,
    headers: Record<string, string | string[] | undefined>,
    body: string,
  ): Promise<AuthResponse> {
    try {
      const route = `${method} ${path}`;
      if (route === 'GET /verify') return await this.verify(query);
      if (route === 'GET /settings') return { status: 200, body: this.settings() };
      const json = method === 'GET' ? {} : parseBody(body);
      switch (route) {
        case 'POST /signup':
          return await this.signup(json, query);
        case 'POST /token':
          return await this.token(json, query);
        case 'POST /recover':
          return await this.recover(json, query);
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

  private async signup(
    json: Record<string, unknown>,
    query: URLSearchParams,
  ): Promise<AuthResponse> {
    const email = checkEmail(json.email);
    const password = json.password;
    if (typeof password !== 'string' || password === '') {
      throw new AuthError(422, 'validation_failed', 'Signup requires a valid password');
    }
    checkPassword(password);
    const data =
      json.data && typeof json.data === 'object' && !Array.isArray(json.data) ? json.data : {};
    const existing = await this.findUser(email);
    if (existing && (existing.email_confirmed_at || !this.o.confirmEmail)) {
      throw new AuthError(422, 'user_already_exists', 'User already registered');
    }
    if (this.o.confirmEmail) this.takeMail(email);
    const db = this.o.db();
    let user: UserRow;
    if (existing) {
      // Not confirmed yet: a fresh link goes out, but the account keeps the password and data
      // it was made with. Letting a later sign-up replace them would let anyone who knows the
      // address set the password its owner is about to confirm.
      user = existing;
    } else {
      const r = await db.query<UserRow>(
        `insert into auth.users (email, encrypted_password, raw_user_meta_data, raw_app_meta_data, email_confirmed_at)
         values ($1, extensions.crypt($2, extensions.gen_salt('bf', 10)), $3::jsonb,
                 '{"provider":"email","providers":["email"]}'::jsonb, case when $4 then now() end)
         returning ${USER_COLUMNS}`,
        [email, password, JSON.stringify(data), !this.o.confirmEmail],
      );
      user = r.rows[0];
    }
    if (!this.o.confirmEmail) return { status: 200, body: await this.newSession(user, 'password') };
    const link = await this.mailLink(user, 'signup', query.get('redirect_to'));
    this.o.mailbox.add({
      to: email,
      kind: 'confirm',
      subject: 'Confirm your signup',
      link,
      text: `Follow this link to confirm your e-mail address:\n${link}`,
    });
    const sent = await db.query<UserRow>(
      `update auth.users set confirmation_sent_at = now() where id = $1 returning ${USER_COLUMNS}`,
      [user.id],
    );
    // A repeated sign-up is answered with what its caller sent, never the first one's data.
    return { status: 200, body: { ...userJson(sent.rows[0]), user_metadata: data } };
  }

  private takeMail(email: string) {
    if (!this.mailLimit.take(email)) {
      throw new AuthError(429, 'over_email_send_rate_limit', 'email rate limit exceeded');
    }
  }

  private async token(
    json: Record<string, unknown>,
    query: URLSearchParams,
  ): Promise<AuthResponse> {
    const grant = query.get('grant_type');
    if (grant === 'password') {
      const email = typeof json.email === 'string' ? json.email.trim().toLowerCase() : '';
      const password = typeof json.password === 'string' ? json.password : '';
      if (!email || !password) {
        throw new AuthError(400, 'validation_failed', 'missing email or phone');
      }
      if (this.failLimit.blocked(email)) {
        throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
      }
      const r = await this.o.db().query<UserRow & { ok: boolean }>(
        `select ${USER_COLUMNS},
                coalesce(encrypted_password = extensions.crypt($2, encrypted_password), false) as ok
           from auth.users where lower(email) = lower($1)`,
        [email, password],
      );
      const user = r.rows[0];
      if (!user || !user.ok) {
        this.failLimit.take(email);
        throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
      }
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
    if (row.revoked) {
      await db.query('delete from gateway.sessions where id = $1', [row.session_id]);
      throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    const spent = await db.query(
      'update gateway.refresh_tokens set revoked = true where token_hash = $1 and not revoked',
      [digest(token)],
    );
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
    return this.issue(user, row.session_id, row.method);
  }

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
    return this.issue(updated.rows[0], s.rows[0].id, method);
  }

  private async issue(user: UserRow, sessionId: string, method: string) {
    const refresh = newToken();
    await this.o
      .db()
      .query('insert into gateway.refresh_tokens (token_hash, session_id) values ($1, $2)', [
        digest(refresh),
        sessionId,
      ]);
    const iat = Math.floor(Date.now() / 1000);
    const exp = iat + ACCESS_TOKEN_SECONDS;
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

  /** Whether the session an access token was issued for is still open (not signed out). */
  async sessionOpen(claims: Claims): Promise<boolean> {
    const r = await this.o
      .db()
      .query('select 1 from gateway.sessions where id::text = $1 and user_id::text = $2', [
        String(claims.session_id ?? ''),
        String(claims.sub ?? ''),
      ]);
    return r.rows.length > 0;
  }

  /** The signed-in caller of /user and /logout: a valid token whose session still exists. */
  private async bearer(headers: Record<string, string | string[] | undefined>) {
    const auth = headers['authorization'];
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
  ): Promise<AuthResponse> {
    const email = checkEmail(json.email);
    // Counted whether or not the address exists, so the answer says nothing about accounts.
    this.takeMail(email);
    const user = await this.findUser(email);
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

  private async mailLink(user: UserRow, kind: 'signup' | 'recovery', redirect: string | null) {
    const token = newToken();
    const hours = kind === 'signup' ? SIGNUP_LINK_HOURS : RECOVERY_LINK_HOURS;
    const db = this.o.db();
    // One live link per kind: a new mail makes the older link useless.
    await db.query('delete from gateway.mail_tokens where user_id = $1 and kind = $2', [
      user.id,
      kind,
    ]);
    await db.query(
      `insert into gateway.mail_tokens (token_hash, user_id, kind, expires_at)
       values ($1, $2, $3, now() + make_interval(hours => $4))`,
      [digest(token), user.id, kind, hours],
    );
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
      u = new URL(redirect);
    } catch {
      return this.o.siteUrl;
    }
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

  private async verify(query: URLSearchParams): Promise<AuthResponse> {
    const target = this.redirectTarget(query.get('redirect_to'));
    const type = query.get('type');
    const token = query.get('token') ?? '';
    const db = this.o.db();
    const kind =
      type === 'signup' || type === 'email' ? 'signup' : type === 'recovery' ? 'recovery' : null;
    const used = kind
      ? await db.query<{ user_id: string }>(
          `update gateway.mail_tokens set used_at = now()
            where token_hash = $1 and kind = $2 and used_at is null and expires_at > now()
            returning user_id`,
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
    // Either link proves the address is the user's.
    await db.query(
      'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1',
      [userId],
    );
    const user = (await this.userById(userId))!;
    const s = await this.newSession(user, kind === 'recovery' ? 'recovery' : 'otp');
    const f = new URLSearchParams({
      access_token: s.access_token,
      expires_at: String(s.expires_at),
      expires_in: String(s.expires_in),
      refresh_token: s.refresh_token,
      token_type: 'bearer',
      type: kind!,
    });
    return { status: 303, headers: { Location: `${target}#${f}` } };
  }

  private async updateUser(
    headers: Record<string, string | string[] | undefined>,
    json: Record<string, unknown>,
  ): Promise<AuthResponse> {
    const { user } = await this.bearer(headers);
    const db = this.o.db();
    if (json.email !== undefined && json.email !== user.email) {
      throw new AuthError(422, 'validation_failed', 'Changing the e-mail address is not supported');
    }
    if (json.password !== undefined) {
      if (typeof json.password !== 'string') {
        throw new AuthError(422, 'validation_failed', 'Password must be text');
      }
      checkPassword(json.password);
      const same = await db.query<{ same: boolean }>(
        'select coalesce(encrypted_password = extensions.crypt($2, encrypted_password), false) as same from auth.users where id = $1',
        [user.id, json.password],
      );
      if (same.rows[0]?.same) {
        throw new AuthError(
          422,
          'same_password',
          'New password should be different from the old password.',
        );
      }
      await db.query(
        `update auth.users set encrypted_password = extensions.crypt($2, extensions.gen_salt('bf', 10)),
                updated_at = now() where id = $1`,
        [user.id, json.password],
      );
    }
    if (json.data !== undefined) {
      if (!json.data || typeof json.data !== 'object' || Array.isArray(json.data)) {
        throw new AuthError(422, 'validation_failed', 'User data must be an object');
      }
      await db.query(
        `update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1`,
        [user.id, JSON.stringify(json.data)],
      );
    }
    return { status: 200, body: userJson((await this.userById(user.id))!) };
  }
}

function parseBody(body: string): Record<string, unknown> {
  if (body.trim() === '') return {};
  try {
    const v = JSON.parse(body);
    if (v && typeof v === 'object' && !Array.isArray(v)) return v;
  } catch {
    // answered below
  }
  throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
}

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

function checkPassword(p: string) {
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
