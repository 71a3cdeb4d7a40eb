-- Matches, their squads, their balls and the players' scorecards.
-- Everything is seen from the academy's side: "us" is the academy's team, "them" the opponent.

create table public.matches (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  match_date date not null,
  tournament_name text check (char_length(tournament_name) <= 120),
  team_name text not null check (char_length(team_name) between 1 and 120),
  opponent_name text not null check (char_length(btrim(opponent_name)) between 1 and 120),
  venue text check (char_length(venue) <= 120),
  opposition_strength integer not null default 50 check (opposition_strength in (30, 50, 70, 90)),
  status text not null default 'scheduled'
    check (status in ('scheduled', 'live', 'completed', 'abandoned')),
  scoring_mode text not null default 'live' check (scoring_mode in ('live', 'summary')),
  overs_limit integer not null default 20 check (overs_limit between 1 and 50),
  batting_first text check (batting_first in ('us', 'them')),
  our_runs integer check (our_runs >= 0),
  our_wickets integer check (our_wickets >= 0),
  our_balls integer check (our_balls >= 0),
  their_runs integer check (their_runs >= 0),
  their_wickets integer check (their_wickets >= 0),
  their_balls integer check (their_balls >= 0),
  result text check (char_length(result) <= 200),
  is_public boolean not null default true,
  youtube_url text check (char_length(youtube_url) <= 500),
  created_at timestamptz not null default now(),
  completed_at timestamptz
);

create index matches_academy_date_idx on public.matches (academy_id, match_date desc, created_at desc);
create index matches_public_status_idx on public.matches (status, match_date desc) where is_public;

create table public.match_players (
  academy_id uuid not null references public.academies (id) on delete cascade,
  match_id uuid not null references public.matches (id) on delete cascade,
  player_id uuid not null references public.players (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (match_id, player_id)
);

create index match_players_player_idx on public.match_players (player_id);

create table public.deliveries (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  match_id uuid not null references public.matches (id) on delete cascade,
  seq integer not null check (seq >= 1),
  batting_side text not null check (batting_side in ('us', 'them')),
  striker_id uuid references public.players (id) on delete set null,
  bowler_id uuid references public.players (id) on delete set null,
  runs_bat integer not null default 0 check (runs_bat between 0 and 6),
  is_boundary boolean not null default false,
  extras_type text check (extras_type in ('wide', 'noball', 'bye', 'legbye')),
  extras_runs integer not null default 0 check (extras_runs between 0 and 10),
  is_wicket boolean not null default false,
  wicket_type text
    check (wicket_type in ('bowled', 'caught', 'lbw', 'stumped', 'run_out', 'hit_wicket', 'retired')),
  dismissed_player_id uuid references public.players (id) on delete set null,
  note text check (char_length(note) <= 280),
  created_at timestamptz not null default now(),
  unique (match_id, seq),
  check ((wicket_type is not null) = is_wicket),
  check (striker_id is null or batting_side = 'us'),
  check (bowler_id is null or batting_side = 'them'),
  check (dismissed_player_id is null or (is_wicket and batting_side = 'us'))
);

create table public.scorecards (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  match_id uuid not null references public.matches (id) on delete cascade,
  player_id uuid not null references public.players (id) on delete cascade,
  runs integer not null default 0 check (runs >= 0),
  balls_faced integer not null default 0 check (balls_faced >= 0),
  fours integer not null default 0 check (fours >= 0),
  sixes integer not null default 0 check (sixes >= 0),
  team_total integer not null default 0 check (team_total >= 0),
  not_out boolean not null default false,
  legal_balls_bowled integer not null default 0 check (legal_balls_bowled >= 0),
  runs_conceded integer not null default 0 check (runs_conceded >= 0),
  wickets integer not null default 0 check (wickets >= 0),
  dot_balls integer not null default 0 check (dot_balls >= 0),
  batting_rating double precision check (batting_rating between 0 and 1000),
  bowling_rating double precision check (bowling_rating between 0 and 1000),
  created_at timestamptz not null default now(),
  unique (match_id, player_id)
);

create index scorecards_player_idx on public.scorecards (player_id, created_at desc);

-- ---------------------------------------------------------------------------
-- The ball rules. A retirement is recorded like a wicket but is no ball at all: not
-- legal, not faced, not bowled, and not a wicket of the innings.

create function private.is_legal_ball(p_extras text, p_is_wicket boolean, p_wicket text)
returns boolean
language sql immutable
set search_path = ''
as $$
  select (p_extras is null or p_extras in ('bye', 'legbye'))
     and not (coalesce(p_is_wicket, false) and p_wicket is not distinct from 'retired')
$$;

-- Both sides' runs, wickets and legal balls from a match's balls; a side without balls has none.
create function private.ball_totals(p_match uuid)
returns table (
  our_runs integer, our_wickets integer, our_balls integer,
  their_runs integer, their_wickets integer, their_balls integer
)
language sql stable security definer
set search_path = ''
as $$
  with side as (
    select d.batting_side,
           sum(d.runs_bat + d.extras_runs)::integer as runs,
           count(*) filter (where d.is_wicket and d.wicket_type <> 'retired')::integer as wickets,
           count(*) filter (where private.is_legal_ball(d.extras_type, d.is_wicket, d.wicket_type))::integer as balls
      from public.deliveries d
     where d.match_id = p_match
     group by d.batting_side
  )
  select u.runs, u.wickets, u.balls, t.runs, t.wickets, t.balls
    from (select 1) one
    left join side u on u.batting_side = 'us'
    left join side t on t.batting_side = 'them'
$$;

-- ---------------------------------------------------------------------------
-- Facts the triggers need whatever the caller may read.

create function private.match_row(p_match uuid)
returns public.matches
language sql stable security definer
set search_path = ''
as $$ select m from public.matches m where m.id = p_match $$;

-- Requests from the app run as anon or authenticated; the server's own procedures and
-- triggers run as the owner, and corrections outside the app as other roles.
create function private.is_client() returns boolean
language sql stable
set search_path = ''
as $$ select current_user in ('anon', 'authenticated') $$;

create function private.raise_locked() returns void
language plpgsql
set search_path = ''
as $$
begin
  raise exception 'This match is finished and locked. Ask the Tovandi team if something needs correcting.'
    using errcode = 'P0001';
end
$$;

-- ---------------------------------------------------------------------------
-- matches: the lock, no "abandoned" from the app, and totals that follow the balls.

create function private.matches_guard() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  t record;
begin
  if not private.is_client() then
    return coalesce(new, old);
  end if;
  if tg_op in ('UPDATE', 'DELETE') and old.status in ('completed', 'abandoned') then
    perform private.raise_locked();
  end if;
  if tg_op = 'DELETE' then
    return old;
  end if;
  if new.status = 'abandoned' then
    raise exception 'Only the Tovandi team can mark a match as abandoned.' using errcode = 'P0001';
  end if;
  if new.scoring_mode = 'live' then
    -- A ball-by-ball match's totals are the balls' alone.
    select * into t from private.ball_totals(new.id);
    new.our_runs := t.our_runs;
    new.our_wickets := t.our_wickets;
    new.our_balls := t.our_balls;
    new.their_runs := t.their_runs;
    new.their_wickets := t.their_wickets;
    new.their_balls := t.their_balls;
  end if;
  return new;
end
$$;

create trigger matches_guard
before insert or update or delete on public.matches
for each row execute function private.matches_guard();

-- ---------------------------------------------------------------------------
-- Rows that hang off a match: same academy as the match, players of that academy, and
-- nothing changes once the match is locked.

create function private.match_child_guard() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  m public.matches;
  r record;
begin
  if tg_op = 'DELETE' then
    r := old;
  else
    r := new;
  end if;
  m := private.match_row(r.match_id);
  if private.is_client() and m.status in ('completed', 'abandoned') then
    perform private.raise_locked();
  end if;
  if tg_op = 'UPDATE' and private.is_client() and old.match_id <> new.match_id then
    m := private.match_row(old.match_id);
    if m.status in ('completed', 'abandoned') then
      perform private.raise_locked();
    end if;
    m := private.match_row(new.match_id);
  end if;
  if tg_op = 'DELETE' then
    return old;
  end if;
  if m.id is not null and new.academy_id <> m.academy_id then
    raise exception 'This match belongs to another academy.' using errcode = 'P0001';
  end if;
  if tg_table_name = 'deliveries' then
    perform private.assert_player_in_academy(new.striker_id, new.academy_id);
    perform private.assert_player_in_academy(new.bowler_id, new.academy_id);
    perform private.assert_player_in_academy(new.dismissed_player_id, new.academy_id);
  else
    perform private.assert_player_in_academy(new.player_id, new.academy_id);
  end if;
  return new;
end
$$;

create trigger match_players_guard
before insert or update or delete on public.match_players
for each row execute function private.match_child_guard();

create trigger deliveries_guard
before insert or update or delete on public.deliveries
for each row execute function private.match_child_guard();

create trigger scorecards_guard
before insert or update or delete on public.scorecards
for each row execute function private.match_child_guard();

-- While a match is scored ball by ball, its totals follow every ball stored or removed.
create function private.deliveries_totals() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  ids uuid[];
  mid uuid;
begin
  if tg_op = 'INSERT' then
    ids := array[new.match_id];
  elsif tg_op = 'DELETE' then
    ids := array[old.match_id];
  else
    ids := array[old.match_id, new.match_id];
  end if;
  foreach mid in array ids loop
    update public.matches m
       set our_runs = t.our_runs, our_wickets = t.our_wickets, our_balls = t.our_balls,
           their_runs = t.their_runs, their_wickets = t.their_wickets, their_balls = t.their_balls
      from private.ball_totals(mid) t
     where m.id = mid
       and m.scoring_mode = 'live'
       and m.status not in ('completed', 'abandoned');
  end loop;
  return null;
end
$$;

create trigger deliveries_totals
after insert or update or delete on public.deliveries
for each row execute function private.deliveries_totals();

revoke all on function private.is_legal_ball(text, boolean, text) from public, anon;
revoke all on function private.ball_totals(uuid) from public, anon;
revoke all on function private.match_row(uuid) from public, anon;
revoke all on function private.is_client() from public, anon;
revoke all on function private.raise_locked() from public, anon;
revoke all on function private.matches_guard() from public, anon;
revoke all on function private.match_child_guard() from public, anon;
revoke all on function private.deliveries_totals() from public, anon;
grant execute on function private.is_legal_ball(text, boolean, text) to authenticated;
grant execute on function private.ball_totals(uuid) to authenticated;
grant execute on function private.match_row(uuid) to authenticated;
grant execute on function private.is_client() to authenticated;
grant execute on function private.raise_locked() to authenticated;

-- ---------------------------------------------------------------------------
-- Access. Staff work on their academy's rows; families read their children's scorecards of
-- completed matches and those matches; nobody else sees anything here. Clients write only
-- the columns the screens send.

alter table public.matches enable row level security;
alter table public.match_players enable row level security;
alter table public.deliveries enable row level security;
alter table public.scorecards enable row level security;

revoke all on public.matches, public.match_players, public.deliveries, public.scorecards
  from anon, authenticated;

grant select on public.matches to authenticated;
grant insert (academy_id, is_public, youtube_url, match_date, team_name, opponent_name,
  tournament_name, venue, overs_limit, opposition_strength, scoring_mode, status)
  on public.matches to authenticated;
grant update (status, scoring_mode, batting_first, our_runs, our_wickets, our_balls,
  their_runs, their_wickets, their_balls, result, completed_at)
  on public.matches to authenticated;

grant select, delete on public.match_players to authenticated;
grant insert (academy_id, match_id, player_id) on public.match_players to authenticated;

grant select, delete on public.deliveries to authenticated;
grant insert (academy_id, match_id, seq, batting_side, striker_id, bowler_id, runs_bat,
  is_boundary, extras_type, extras_runs, is_wicket, wicket_type, dismissed_player_id, note)
  on public.deliveries to authenticated;

-- Ratings may be sent but are replaced by the server's own (0003).
grant select, delete on public.scorecards to authenticated;
grant insert (academy_id, match_id, player_id, runs, balls_faced, fours, sixes, team_total,
  not_out, legal_balls_bowled, runs_conceded, wickets, dot_balls, batting_rating, bowling_rating)
  on public.scorecards to authenticated;
grant update (academy_id, match_id, player_id, runs, balls_faced, fours, sixes, team_total,
  not_out, legal_balls_bowled, runs_conceded, wickets, dot_balls, batting_rating, bowling_rating)
  on public.scorecards to authenticated;

-- Completed matches in which one of the caller's children has a scorecard.
create function private.family_match_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select distinct s.match_id
    from public.scorecards s
    join public.players p on p.id = s.player_id
    join public.matches m on m.id = s.match_id
   where p.parent_user_id = auth.uid()
     and m.status = 'completed'
$$;

revoke all on function private.family_match_ids() from public, anon;
grant execute on function private.family_match_ids() to authenticated;

create policy matches_staff_read on public.matches for select to authenticated
  using (academy_id in (select private.staff_academy_ids()));
create policy matches_family_read on public.matches for select to authenticated
  using (id in (select private.family_match_ids()));
create policy matches_staff_insert on public.matches for insert to authenticated
  with check (academy_id in (select private.staff_academy_ids()));
create policy matches_staff_update on public.matches for update to authenticated
  using (academy_id in (select private.staff_academy_ids())) with check (academy_id in (select private.staff_academy_ids()));

create policy match_players_staff_read on public.match_players for select to authenticated
  using (academy_id in (select private.staff_academy_ids()));
create policy match_players_staff_insert on public.match_players for insert to authenticated
  with check (academy_id in (select private.staff_academy_ids()));
create policy match_players_staff_delete on public.match_players for delete to authenticated
  using (academy_id in (select private.staff_academy_ids()));

create policy deliveries_staff_read on public.deliveries for select to authenticated
  using (academy_id in (select private.staff_academy_ids()));
create policy deliveries_staff_insert on public.deliveries for insert to authenticated
  with check (academy_id in (select private.staff_academy_ids()));
create policy deliveries_staff_delete on public.deliveries for delete to authenticated
  using (academy_id in (select private.staff_academy_ids()));

create policy scorecards_staff_read on public.scorecards for select to authenticated
  using (academy_id in (select private.staff_academy_ids()));
create policy scorecards_family_read on public.scorecards for select to authenticated
  using (player_id in (select private.parent_player_ids())
         and match_id in (select private.family_match_ids()));
create policy scorecards_staff_insert on public.scorecards for insert to authenticated
  with check (academy_id in (select private.staff_academy_ids()));
create policy scorecards_staff_update on public.scorecards for update to authenticated
  using (academy_id in (select private.staff_academy_ids())) with check (academy_id in (select private.staff_academy_ids()));
create policy scorecards_staff_delete on public.scorecards for delete to authenticated
  using (academy_id in (select private.staff_academy_ids()));
