-- A small schema of the backend's own tests: teams with members, a private table,
-- and procedures of every result form.
create table public.teams (
  id uuid primary key default gen_random_uuid(),
  name text not null unique,
  city text,
  founded date,
  created_at timestamptz not null default now(),
  owner_id uuid references auth.users (id)
);

create table public.members (
  id bigint generated always as identity primary key,
  team_id uuid not null references public.teams (id) on delete cascade,
  full_name text not null,
  shirt int check (shirt between 1 and 99),
  role text not null default 'player',
  active boolean not null default true,
  joined date,
  unique (team_id, shirt)
);

create table public.team_profiles (
  team_id uuid primary key references public.teams (id) on delete cascade,
  motto text
);

-- Rows visible to their owner only.
create table public.secrets (
  id bigint generated always as identity primary key,
  owner_id uuid not null default auth.uid() references auth.users (id),
  note text not null
);
alter table public.secrets enable row level security;
create policy secrets_own on public.secrets for all to authenticated
  using (owner_id = auth.uid()) with check (owner_id = auth.uid());
revoke all on public.secrets from anon;

create function public.team_count() returns int
language sql stable as $$ select count(*)::int from public.teams $$;

create function public.teams_in(p_city text) returns setof public.teams
language sql stable as $$ select * from public.teams where city = p_city order by name $$;

create function public.member_names(p_team_id uuid)
returns table (full_name text, shirt int)
language sql stable as $$
  select full_name, shirt from public.members where team_id = p_team_id order by shirt
$$;

create function public.team_summary(p_team_id uuid) returns jsonb
language sql stable as $$
  select jsonb_build_object('name', t.name, 'members', (select count(*) from public.members m where m.team_id = t.id))
    from public.teams t where t.id = p_team_id
$$;

create function public.whoami() returns jsonb
language sql stable as $$ select jsonb_build_object('uid', auth.uid(), 'role', auth.role(), 'email', auth.email()) $$;

create function public.add_numbers(a int, b int default 10) returns int
language sql immutable as $$ select a + b $$;

create function public.fail_politely(p_reason text) returns void
language plpgsql as $$
begin
  raise exception 'Cannot do that: %', p_reason using hint = 'Try something else';
end
$$;

create function public.touch_nothing() returns void
language sql as $$ select $$;

create function public.staff_only() returns int
language sql as $$ select 1 $$;
revoke execute on function public.staff_only() from anon, public;

create function public.active_members(p_active boolean) returns int
language sql stable as $$ select count(*)::int from public.members where active = p_active $$;
