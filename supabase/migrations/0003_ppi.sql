-- The Player Performance Index, the same formulas as the app's src/ppi/rules.ts step for
-- step in double precision (the parity test compares them), and the server's rating of
-- every scorecard of a completed match. Halves round up: floor(x + 0.5), never round(),
-- which rounds double precision halves to even.

create function private.ppi_rating(
  p1 double precision, p2 double precision, p3 double precision, p4 double precision,
  p5 double precision, p_strength double precision
) returns double precision
language sql immutable
set search_path = ''
as $$
  select floor(
           least(least(p1 + p2 + p3 + p4 + p5, 100::double precision)
                 * (1 + (coalesce(p_strength, 50) - 50) / 500::double precision),
                 100::double precision) * 10 * 10 + 0.5
         ) / 10
$$;

-- null when no ball was faced
create function private.ppi_batting(
  p_runs double precision, p_balls double precision, p_boundary_runs double precision,
  p_team_total double precision, p_not_out boolean, p_strength double precision
) returns double precision
language sql immutable
set search_path = ''
as $$
  select case when p_balls > 0 then
    private.ppi_rating(
      45 * least(p_runs / 60, 1::double precision),
      25 * least(greatest((p_runs * 100 / p_balls - 80) / 120, 0::double precision), 1::double precision)
         * (case when p_balls < 6 then p_balls / 6 else 1::double precision end),
      10 * least(p_boundary_runs / 30, 1::double precision),
      case when p_team_total > 0
           then 15 * least(p_runs / p_team_total / 0.3::double precision, 1::double precision)
           else 0::double precision end,
      case when coalesce(p_not_out, false)
           then (case when p_runs >= 10 then 5 else 2 end)::double precision
           else 0::double precision end,
      p_strength)
  end
$$;

-- null when no legal ball was bowled
create function private.ppi_bowling(
  p_wickets double precision, p_balls double precision, p_runs double precision,
  p_dots double precision, p_overs_limit double precision, p_strength double precision
) returns double precision
language sql immutable
set search_path = ''
as $$
  select case when p_balls > 0 then
    private.ppi_rating(
      40 * least(p_wickets / 5, 1::double precision),
      25 * least(greatest((12 - p_runs / (p_balls / 6)) / 6, 0::double precision), 1::double precision),
      15 * least(p_dots / 18, 1::double precision),
      case when p_wickets > 0
           then 15 * least(greatest((24 - p_balls / p_wickets) / 18, 0::double precision), 1::double precision)
           else 0::double precision end,
      5 * least(p_balls / 6 / greatest(p_overs_limit / 5, 1::double precision), 1::double precision),
      p_strength)
  end
$$;

create function private.scorecard_batting_rating(s public.scorecards, m public.matches)
returns double precision
language sql immutable
set search_path = ''
as $$
  select private.ppi_batting(s.runs, s.balls_faced, 4 * s.fours + 6 * s.sixes, s.team_total,
                             s.not_out, m.opposition_strength)
$$;

create function private.scorecard_bowling_rating(s public.scorecards, m public.matches)
returns double precision
language sql immutable
set search_path = ''
as $$
  select private.ppi_bowling(s.wickets, s.legal_balls_bowled, s.runs_conceded, s.dot_balls,
                             m.overs_limit, m.opposition_strength)
$$;

-- Every scorecard written carries the server's ratings: none until its match is completed.
create function private.scorecards_rate() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  m public.matches;
begin
  select * into m from public.matches where id = new.match_id;
  if m.status = 'completed' then
    new.batting_rating := private.scorecard_batting_rating(new, m);
    new.bowling_rating := private.scorecard_bowling_rating(new, m);
  else
    new.batting_rating := null;
    new.bowling_rating := null;
  end if;
  return new;
end
$$;

-- Runs after scorecards_guard (triggers fire in name order).
create trigger scorecards_rate
before insert or update on public.scorecards
for each row execute function private.scorecards_rate();

-- A match that becomes completed (or stops being so, or is corrected) is rated afresh.
create function private.matches_rate() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE'
     and new.status is not distinct from old.status
     and new.opposition_strength = old.opposition_strength
     and new.overs_limit = old.overs_limit then
    return null;
  end if;
  if tg_op = 'INSERT' and new.status <> 'completed' then
    return null;
  end if;
  update public.scorecards s
     set batting_rating = case when new.status = 'completed'
                               then private.scorecard_batting_rating(s, new) end,
         bowling_rating = case when new.status = 'completed'
                               then private.scorecard_bowling_rating(s, new) end
   where s.match_id = new.id;
  return null;
end
$$;

create trigger matches_rate
after insert or update on public.matches
for each row execute function private.matches_rate();

-- ---------------------------------------------------------------------------
-- Finishing a ball-by-ball match: totals from the balls, one scorecard per squad player
-- and per player who batted or bowled, ratings, the result, and the lock.

create function public.finalize_live_match(p_match_id uuid, p_result text)
returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  m public.matches;
  t record;
begin
  select * into m from public.matches where id = p_match_id for update;
  if m.id is null or not private.is_staff(m.academy_id) then
    raise exception 'This match couldn''t be found.' using errcode = 'P0001';
  end if;
  if m.status in ('completed', 'abandoned') then
    raise exception 'This match is already finished.' using errcode = 'P0001';
  end if;
  if m.scoring_mode <> 'live' then
    raise exception 'This match is entered after the match. Finish it from its scorecard.'
      using errcode = 'P0001';
  end if;

  select * into t from private.ball_totals(m.id);

  delete from public.scorecards where match_id = m.id;

  insert into public.scorecards (
    academy_id, match_id, player_id, runs, balls_faced, fours, sixes, team_total, not_out,
    legal_balls_bowled, runs_conceded, wickets, dot_balls
  )
  with people as (
    select player_id from public.match_players where match_id = m.id
    union
    select striker_id from public.deliveries where match_id = m.id and striker_id is not null
    union
    select bowler_id from public.deliveries where match_id = m.id and bowler_id is not null
    union
    select dismissed_player_id from public.deliveries
     where match_id = m.id and dismissed_player_id is not null
  ),
  balls as (
    select d.*,
           private.is_legal_ball(d.extras_type, d.is_wicket, d.wicket_type) as legal,
           (d.is_wicket and d.wicket_type = 'retired') as retired
      from public.deliveries d
     where d.match_id = m.id
  ),
  bat as (
    select b.striker_id as player_id,
           sum(b.runs_bat)::integer as runs,
           count(*) filter (where b.extras_type is distinct from 'wide' and not b.retired)::integer as faced,
           count(*) filter (where b.runs_bat = 4 and b.is_boundary)::integer as fours,
           count(*) filter (where b.runs_bat = 6)::integer as sixes
      from balls b
     where b.batting_side = 'us' and b.striker_id is not null
     group by b.striker_id
  ),
  outs as (
    select distinct b.dismissed_player_id as player_id
      from balls b
     where b.batting_side = 'us' and b.is_wicket and not b.retired
       and b.dismissed_player_id is not null
  ),
  bowl as (
    select b.bowler_id as player_id,
           count(*) filter (where b.legal)::integer as legal,
           sum(b.runs_bat + case when b.extras_type in ('wide', 'noball') then b.extras_runs else 0 end)::integer as conceded,
           count(*) filter (where b.is_wicket and b.wicket_type in ('bowled', 'caught', 'lbw', 'stumped', 'hit_wicket'))::integer as wickets,
           count(*) filter (where b.legal and b.runs_bat + b.extras_runs = 0)::integer as dots
      from balls b
     where b.batting_side = 'them' and b.bowler_id is not null
     group by b.bowler_id
  )
  select m.academy_id, m.id, p.player_id,
         coalesce(bat.runs, 0), coalesce(bat.faced, 0), coalesce(bat.fours, 0), coalesce(bat.sixes, 0),
         case when coalesce(bat.faced, 0) > 0 then coalesce(t.our_runs, 0) else 0 end,
         coalesce(bat.faced, 0) > 0 and outs.player_id is null,
         coalesce(bowl.legal, 0), coalesce(bowl.conceded, 0), coalesce(bowl.wickets, 0), coalesce(bowl.dots, 0)
    from people p
    left join bat on bat.player_id = p.player_id
    left join outs on outs.player_id = p.player_id
    left join bowl on bowl.player_id = p.player_id;

  update public.matches
     set status = 'completed',
         our_runs = t.our_runs, our_wickets = t.our_wickets, our_balls = t.our_balls,
         their_runs = t.their_runs, their_wickets = t.their_wickets, their_balls = t.their_balls,
         result = nullif(btrim(left(btrim(coalesce(p_result, '')), 200)), ''),
         completed_at = now()
   where id = m.id;
end
$$;

revoke all on function private.ppi_rating(double precision, double precision, double precision,
  double precision, double precision, double precision) from public, anon;
revoke all on function private.ppi_batting(double precision, double precision, double precision,
  double precision, boolean, double precision) from public, anon;
revoke all on function private.ppi_bowling(double precision, double precision, double precision,
  double precision, double precision, double precision) from public, anon;
revoke all on function private.scorecard_batting_rating(public.scorecards, public.matches) from public, anon;
revoke all on function private.scorecard_bowling_rating(public.scorecards, public.matches) from public, anon;
revoke all on function private.scorecards_rate() from public, anon;
revoke all on function private.matches_rate() from public, anon;
revoke all on function public.finalize_live_match(uuid, text) from public, anon;
grant execute on function public.finalize_live_match(uuid, text) to authenticated;
