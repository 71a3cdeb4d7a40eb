-- What the hosted platform provides before any migration runs. Migrations use these
-- objects and never create or alter them.
do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then
    create role service_role nologin noinherit bypassrls;
  end if;
end
$$;

-- The connecting role must be able to switch into the request roles.
do $$
begin
  if not (select rolsuper from pg_roles where rolname = current_user) then
    execute format('grant anon, authenticated, service_role to %I', current_user);
  end if;
end
$$;

create schema if not exists extensions;
create extension if not exists pgcrypto with schema extensions;
grant usage on schema extensions to anon, authenticated, service_role;

create schema if not exists auth;
grant usage on schema auth to anon, authenticated, service_role;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  email text unique,
  encrypted_password text,
  email_confirmed_at timestamptz,
  raw_user_meta_data jsonb not null default '{}'::jsonb,
  raw_app_meta_data jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create or replace function auth.jwt() returns jsonb
language sql stable
as $$ select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb $$;

create or replace function auth.uid() returns uuid
language sql stable
as $$ select nullif(auth.jwt() ->> 'sub', '')::uuid $$;

create or replace function auth.role() returns text
language sql stable
as $$ select nullif(auth.jwt() ->> 'role', '') $$;

create or replace function auth.email() returns text
language sql stable
as $$ select nullif(auth.jwt() ->> 'email', '') $$;

grant execute on function auth.jwt(), auth.uid(), auth.role(), auth.email() to anon, authenticated, service_role;

-- As on the hosted platform: the API roles get default privileges on what public will hold,
-- so migrations must revoke what clients may not touch.
grant usage on schema public to anon, authenticated, service_role;
alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public grant execute on functions to anon, authenticated, service_role;

create schema if not exists gateway;
create table if not exists gateway.migrations (
  name text primary key,
  applied_at timestamptz not null default now()
);

-- Sign-in state of the local gateway; no API role can reach this schema.
alter table auth.users add column if not exists last_sign_in_at timestamptz;
alter table auth.users add column if not exists confirmation_sent_at timestamptz;
alter table auth.users add column if not exists recovery_sent_at timestamptz;

create table if not exists gateway.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  method text not null default 'password',
  created_at timestamptz not null default now()
);

-- Tokens are kept as SHA-256 digests only.
create table if not exists gateway.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references gateway.sessions (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);

create table if not exists gateway.mail_tokens (
  token_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null check (kind in ('signup', 'recovery')),
  expires_at timestamptz not null,
  used_at timestamptz
);
-- A sign-up link carries its own sign-up's password digest and data until it is opened.
alter table gateway.mail_tokens add column if not exists encrypted_password text;
alter table gateway.mail_tokens add column if not exists user_meta jsonb;

-- What every request does first: a signed-in caller's session must still be open (signing out
-- ends its tokens at once), then the request's role, claims, headers and time zone hold until
-- its transaction ends. The headers are those the hosted service's proxy passes on: the
-- caller's address as x-forwarded-for.
create or replace function gateway.begin_request(p_role text, p_claims text, p_session text, p_user text,
                                                 p_headers text)
returns void
language plpgsql
as $$
begin
  if p_session is not null and not exists (
    select 1 from gateway.sessions s where s.id::text = p_session and s.user_id::text = p_user
  ) then
    raise exception 'Session from session_id claim in JWT does not exist' using errcode = 'TV401';
  end if;
  perform set_config('role', p_role, true),
          set_config('request.jwt.claims', p_claims, true),
          set_config('request.headers', coalesce(p_headers, '{}'), true),
          set_config('TimeZone', 'UTC', true);
end
$$;

-- A request in one round trip: the above, then its statement, in the statement's own
-- transaction. The statement is built by the gateway from catalogue names only; its values
-- arrive as one text array and are read as $1[n].
create or replace function gateway.run_rows(p_role text, p_claims text, p_session text, p_user text,
                                            p_sql text, p_params text[], p_headers text)
returns setof record
language plpgsql
as $$
begin
  perform gateway.begin_request(p_role, p_claims, p_session, p_user, p_headers);
  return query execute p_sql using p_params;
end
$$;

-- The same for a statement that returns nothing: answers how many rows it touched.
create or replace function gateway.run_write(p_role text, p_claims text, p_session text, p_user text,
                                             p_sql text, p_params text[], p_headers text)
returns bigint
language plpgsql
as $$
declare
  v_n bigint;
begin
  perform gateway.begin_request(p_role, p_claims, p_session, p_user, p_headers);
  execute p_sql using p_params;
  get diagnostics v_n = row_count;
  return v_n;
end
$$;
revoke all on function gateway.begin_request(text, text, text, text, text),
  gateway.run_rows(text, text, text, text, text, text[], text),
  gateway.run_write(text, text, text, text, text, text[], text)
  from public;

revoke all on schema gateway from public;
