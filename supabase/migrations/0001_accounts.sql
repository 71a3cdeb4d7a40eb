-- Accounts: academies, their staff, players and captains, and the helpers every access rule uses.
--
-- The API roles get ALL on new public tables and EXECUTE on new functions by default, so every
-- table below revokes what clients may not do and grants back only the columns the app writes.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to authenticated;

-- Platform team members; written only outside the app.
create table private.platform_admins (
  user_id uuid primary key references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);
revoke all on private.platform_admins from public, anon, authenticated;

-- Raises a sentence when a text is longer than allowed, so users never see a constraint name.
create function private.check_length(p_value text, p_max integer, p_message text)
returns void
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_value is not null and char_length(p_value) > p_max then
    raise exception '%', p_message;
  end if;
end
$$;

create function private.touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := clock_timestamp();
  return new;
end
$$;

-- ---------------------------------------------------------------------------------------------
-- academies

create table public.academies (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(btrim(name)) between 1 and 120),
  slug text unique check (char_length(slug) <= 80),
  city text check (char_length(city) <= 120),
  district text check (char_length(district) <= 120),
  country text check (char_length(country) <= 60),
  status text not null default 'pending' check (char_length(status) <= 30),
  status_note text check (char_length(status_note) <= 500),
  logo_path text check (char_length(logo_path) <= 500),
  plan_tier text not null default 'free' check (char_length(plan_tier) <= 30),
  public_phone text check (char_length(public_phone) <= 40),
  -- the public page, maintained outside the app
  tagline text check (char_length(tagline) <= 160),
  address text check (char_length(address) <= 300),
  latitude double precision check (latitude between -90 and 90),
  longitude double precision check (longitude between -180 and 180),
  public_email text check (char_length(public_email) <= 254),
  admissions_open boolean not null default true,
  description text check (char_length(description) <= 4000),
  facilities text[] not null default '{}',
  registration_info text check (char_length(registration_info) <= 2000),
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);
create index academies_created_by_idx on public.academies (created_by);
create index academies_status_idx on public.academies (status);

-- ---------------------------------------------------------------------------------------------
-- academy_members: staff memberships, written outside the app (and by registration below)

create table public.academy_members (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  role text not null check (role in ('admin', 'coach')),
  created_at timestamptz not null default now(),
  unique (academy_id, user_id)
);
create index academy_members_user_idx on public.academy_members (user_id, academy_id);

-- ---------------------------------------------------------------------------------------------
-- players

create table public.players (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  full_name text not null check (char_length(btrim(full_name)) between 1 and 100),
  date_of_birth date,
  playing_role text check (playing_role in ('batter', 'bowler', 'all_rounder', 'wicket_keeper')),
  guardian_name text check (char_length(guardian_name) <= 100),
  guardian_phone text check (char_length(guardian_phone) <= 40),
  login_email text check (char_length(login_email) <= 254),
  parent_user_id uuid references auth.users (id) on delete set null,
  is_active boolean not null default true,
  is_public boolean not null default false,
  created_at timestamptz not null default now()
);
create index players_academy_idx on public.players (academy_id, is_active, full_name);
create index players_parent_idx on public.players (parent_user_id);
create index players_login_email_idx on public.players (lower(login_email));

-- ---------------------------------------------------------------------------------------------
-- academy_captains: users who may see and edit an academy's game plans

create table public.academy_captains (
  academy_id uuid not null references public.academies (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  display_name text check (char_length(display_name) <= 80),
  created_at timestamptz not null default now(),
  primary key (academy_id, user_id)
);
create index academy_captains_user_idx on public.academy_captains (user_id);

-- ---------------------------------------------------------------------------------------------
-- Policy helpers. SECURITY DEFINER so that they read memberships without going through the
-- policies they serve; the set-returning forms let policies use the tables' academy indexes.

create function private.staff_academy_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select m.academy_id from public.academy_members m
  where m.user_id = auth.uid() and m.role in ('admin', 'coach')
$$;

create function private.captain_academy_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select c.academy_id from public.academy_captains c where c.user_id = auth.uid()
$$;

create function private.parent_player_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select p.id from public.players p where p.parent_user_id = auth.uid()
$$;

create function private.parent_academy_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select distinct p.academy_id from public.players p where p.parent_user_id = auth.uid()
$$;

create function private.is_staff(p_academy uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.academy_members m
    where m.academy_id = p_academy and m.user_id = auth.uid() and m.role in ('admin', 'coach')
  )
$$;

create function private.is_captain(p_academy uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.academy_captains c
    where c.academy_id = p_academy and c.user_id = auth.uid()
  )
$$;

create function private.is_parent_of(p_player uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.players p where p.id = p_player and p.parent_user_id = auth.uid()
  )
$$;

-- Raises unless the player is in the academy's squad; tables that name players call it from
-- their consistency triggers.
create function private.assert_player_in_academy(p_player uuid, p_academy uuid)
returns void
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if p_player is not null and not exists (
    select 1 from public.players p where p.id = p_player and p.academy_id = p_academy
  ) then
    raise exception 'That player isn''t in this academy''s squad.';
  end if;
end
$$;

-- For tables with academy_id and player_id columns.
create function private.player_matches_academy()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  perform private.assert_player_in_academy(new.player_id, new.academy_id);
  return new;
end
$$;

revoke execute on all functions in schema private from public, anon;
grant execute on function
  private.staff_academy_ids(),
  private.captain_academy_ids(),
  private.parent_player_ids(),
  private.parent_academy_ids(),
  private.is_staff(uuid),
  private.is_captain(uuid),
  private.is_parent_of(uuid),
  private.assert_player_in_academy(uuid, uuid),
  private.check_length(text, integer, text)
to authenticated;

-- ---------------------------------------------------------------------------------------------
-- Registration: a user's academy starts pending and its registrant becomes its admin.
-- Rows written without a signed-in user (the platform team, the seed) are taken as given.

create function private.academy_before_insert()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
begin
  if v_user is null then
    return new;
  end if;
  -- One registration at a time per user, so two quick presses cannot both pass the check.
  perform pg_advisory_xact_lock(hashtextextended(v_user::text, 0));
  if exists (
    select 1 from public.academies a
    join public.academy_members m on m.academy_id = a.id
    where m.user_id = v_user and m.role = 'admin' and a.status = 'pending'
  ) then
    raise exception 'Your academy is still waiting for approval. You can register another one once our team has verified it.';
  end if;
  new.name := btrim(new.name);
  if new.name = '' then
    raise exception 'Please enter your academy''s name.';
  end if;
  perform private.check_length(new.name, 120, 'Please keep the academy''s name to 120 characters.');
  perform private.check_length(new.city, 120, 'Please keep the city to 120 characters.');
  perform private.check_length(new.district, 120, 'Please keep the state or region to 120 characters.');
  perform private.check_length(new.country, 60, 'Please keep the country to 60 characters.');
  perform private.check_length(new.public_phone, 40, 'Please keep the phone number to 40 characters.');
  new.status := 'pending';
  new.status_note := null;
  new.slug := null;
  new.plan_tier := 'free';
  new.logo_path := null;
  new.created_by := v_user;
  return new;
end
$$;

create function private.academy_after_insert()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.created_by is not null and new.created_by = auth.uid() then
    insert into public.academy_members (academy_id, user_id, role)
    values (new.id, new.created_by, 'admin')
    on conflict (academy_id, user_id) do nothing;
  end if;
  return null;
end
$$;

create trigger academies_registration before insert on public.academies
  for each row execute function private.academy_before_insert();
create trigger academies_registrant_admin after insert on public.academies
  for each row execute function private.academy_after_insert();

-- Players: readable sentences for the columns the editor leaves unbounded.
create function private.player_before_write()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.full_name := btrim(new.full_name);
  if new.full_name = '' then
    raise exception 'Please enter the player''s full name.';
  end if;
  perform private.check_length(new.full_name, 100, 'Please keep the player''s name to 100 characters.');
  perform private.check_length(new.guardian_name, 100, 'Please keep the guardian''s name to 100 characters.');
  perform private.check_length(new.guardian_phone, 40, 'Please keep the guardian''s phone to 40 characters.');
  perform private.check_length(new.login_email, 254, 'Please keep the family login email to 254 characters.');
  return new;
end
$$;

create trigger players_before_write before insert or update on public.players
  for each row execute function private.player_before_write();

-- Functions are executable by everyone unless revoked; triggers need no grant to fire.
revoke execute on all functions in schema private from public, anon;

-- ---------------------------------------------------------------------------------------------
-- Access rules

alter table public.academies enable row level security;
alter table public.academy_members enable row level security;
alter table public.players enable row level security;
alter table public.academy_captains enable row level security;

revoke all on public.academies, public.academy_members, public.players, public.academy_captains
  from anon, authenticated;

-- academies: staff see theirs, families see their children's, the registrant sees what they filed.
grant select on public.academies to authenticated;
grant insert (name, city, district, country, public_phone) on public.academies to authenticated;

create policy academies_select on public.academies for select to authenticated
using (
  id in (select private.staff_academy_ids())
  or id in (select private.parent_academy_ids())
  or created_by = auth.uid()
);
create policy academies_register on public.academies for insert to authenticated
with check (auth.uid() is not null);

-- academy_members: each user reads their own memberships; nobody writes them from the app.
grant select on public.academy_members to authenticated;
create policy academy_members_own on public.academy_members for select to authenticated
using (user_id = auth.uid());

-- players
grant select on public.players to authenticated;
grant insert (academy_id, full_name, date_of_birth, playing_role, guardian_name, guardian_phone, login_email)
  on public.players to authenticated;
grant update (full_name, date_of_birth, playing_role, guardian_name, guardian_phone, login_email, is_active)
  on public.players to authenticated;

create policy players_staff_select on public.players for select to authenticated
using (academy_id in (select private.staff_academy_ids()));
create policy players_parent_select on public.players for select to authenticated
using (parent_user_id = auth.uid());
create policy players_staff_insert on public.players for insert to authenticated
with check (academy_id in (select private.staff_academy_ids()));
create policy players_staff_update on public.players for update to authenticated
using (academy_id in (select private.staff_academy_ids()))
with check (academy_id in (select private.staff_academy_ids()));

-- academy_captains: added through add_academy_captain, removed by staff directly.
grant select, delete on public.academy_captains to authenticated;
create policy academy_captains_staff_select on public.academy_captains for select to authenticated
using (academy_id in (select private.staff_academy_ids()));
create policy academy_captains_staff_delete on public.academy_captains for delete to authenticated
using (academy_id in (select private.staff_academy_ids()));

-- ---------------------------------------------------------------------------------------------
-- Remote procedures

-- Links the caller to the players whose family e-mail is the caller's confirmed e-mail. Runs on
-- every sign-in and token refresh, so it writes only rows that change.
create function public.claim_family_access()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
  v_email text;
begin
  if v_user is null then
    return;
  end if;
  select lower(u.email) into v_email
  from auth.users u
  where u.id = v_user and u.email_confirmed_at is not null;
  if v_email is null or v_email = '' then
    return;
  end if;
  update public.players p
  set parent_user_id = v_user
  where lower(p.login_email) = v_email
    and p.parent_user_id is distinct from v_user;
end
$$;

create function public.am_i_platform_admin()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (select 1 from private.platform_admins a where a.user_id = auth.uid())
$$;

create function public.my_captain_academies()
returns table (academy_id uuid, name text)
language sql
stable
security definer
set search_path = ''
as $$
  select c.academy_id, a.name
  from public.academy_captains c
  join public.academies a on a.id = c.academy_id
  where c.user_id = auth.uid()
  order by a.name, c.academy_id
$$;

create function public.academy_squad_names(p_academy_id uuid)
returns table (id uuid, full_name text)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if not (private.is_staff(p_academy_id) or private.is_captain(p_academy_id)) then
    raise exception 'Only this academy''s coaches and captains can see its squad.';
  end if;
  return query
    select p.id, p.full_name
    from public.players p
    where p.academy_id = p_academy_id and p.is_active
    order by p.full_name, p.id;
end
$$;

create function public.list_academy_captains(p_academy_id uuid)
returns table (user_id uuid, email text, display_name text)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if not private.is_staff(p_academy_id) then
    raise exception 'Only this academy''s coaches can see its captains.';
  end if;
  return query
    select c.user_id, u.email::text, c.display_name
    from public.academy_captains c
    join auth.users u on u.id = c.user_id
    where c.academy_id = p_academy_id
    order by c.created_at, c.user_id;
end
$$;

create function public.add_academy_captain(p_academy_id uuid, p_email text, p_display_name text default null)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_email text := lower(btrim(coalesce(p_email, '')));
  v_name text := nullif(btrim(coalesce(p_display_name, '')), '');
  v_user uuid;
begin
  if not private.is_staff(p_academy_id) then
    raise exception 'Only this academy''s coaches can add captains.';
  end if;
  if v_email = '' then
    raise exception 'Enter the captain''s email.';
  end if;
  perform private.check_length(v_name, 80, 'Please keep the label to 80 characters.');
  select u.id into v_user from auth.users u where lower(u.email) = v_email;
  if v_user is null then
    raise exception 'No Tovandi account uses that email yet. Ask them to sign up, then add them here.';
  end if;
  insert into public.academy_captains (academy_id, user_id, display_name)
  values (p_academy_id, v_user, v_name)
  on conflict (academy_id, user_id) do update set display_name = excluded.display_name;
end
$$;

revoke execute on function
  public.claim_family_access(),
  public.am_i_platform_admin(),
  public.my_captain_academies(),
  public.academy_squad_names(uuid),
  public.list_academy_captains(uuid),
  public.add_academy_captain(uuid, text, text)
from public, anon;
grant execute on function
  public.claim_family_access(),
  public.am_i_platform_admin(),
  public.my_captain_academies(),
  public.academy_squad_names(uuid),
  public.list_academy_captains(uuid),
  public.add_academy_captain(uuid, text, text)
to authenticated;
