-- Public calls that read only what they answer with, however large the network grows.

-- ---------------------------------------------------------------------------------------------
-- The directory sends what its cards show; an academy's page reads that one academy.

drop function public.list_public_academies();

create function public.list_public_academies()
returns table (
  id uuid,
  name text,
  city text,
  district text,
  country text,
  latitude double precision,
  longitude double precision,
  admissions_open boolean
)
language sql
stable
security definer
set search_path = ''
as $$
  select a.id, a.name, a.city, a.district, a.country, a.latitude, a.longitude, a.admissions_open
  from public.academies a
  where a.status = 'approved'
  order by a.name, a.id
$$;

-- One approved academy with exactly the fields of its public page; no row for any other id.
create function public.public_academy(p_academy_id uuid)
returns table (
  id uuid,
  name text,
  slug text,
  tagline text,
  address text,
  city text,
  district text,
  country text,
  latitude double precision,
  longitude double precision,
  public_phone text,
  public_email text,
  admissions_open boolean,
  description text,
  facilities text[],
  registration_info text
)
language sql
stable
security definer
set search_path = ''
as $$
  select a.id, a.name, a.slug, a.tagline, a.address, a.city, a.district, a.country,
         a.latitude, a.longitude, a.public_phone, a.public_email, a.admissions_open,
         a.description, a.facilities, a.registration_info
  from public.academies a
  where a.id = p_academy_id and a.status = 'approved'
$$;

revoke execute on function public.list_public_academies() from public;
revoke execute on function public.public_academy(uuid) from public;
grant execute on function public.list_public_academies() to anon, authenticated;
grant execute on function public.public_academy(uuid) to anon, authenticated;

-- ---------------------------------------------------------------------------------------------
-- A public match names its people by their ids, not by reading every player.

create or replace function public.public_match_detail(p_match_id uuid)
returns jsonb
language sql stable security definer
set search_path = ''
as $$
  with m as (
    select m.*, a.name as academy_name
      from public.matches m join public.academies a on a.id = m.academy_id
     where m.id = p_match_id and m.is_public and a.status = 'approved'
  ),
  people as (
    select p.id, private.player_key(p_match_id, p.id) as key,
           case when p.is_public then private.public_name(p.full_name) end as name
      from public.players p
     where p.id = any (array(
       select d.striker_id from public.deliveries d where d.match_id = p_match_id
       union select d.bowler_id from public.deliveries d where d.match_id = p_match_id
       union select d.dismissed_player_id from public.deliveries d where d.match_id = p_match_id
       union select s.player_id from public.scorecards s where s.match_id = p_match_id
     ))
  )
  select jsonb_build_object(
    'match', jsonb_build_object(
      'id', m.id, 'status', m.status, 'team_name', m.team_name, 'opponent_name', m.opponent_name,
      'tournament_name', m.tournament_name, 'academy_name', m.academy_name, 'venue', m.venue,
      'match_date', m.match_date, 'overs_limit', m.overs_limit,
      'our_runs', m.our_runs, 'our_wickets', m.our_wickets, 'our_balls', m.our_balls,
      'their_runs', m.their_runs, 'their_wickets', m.their_wickets, 'their_balls', m.their_balls,
      'result', m.result, 'youtube_url', m.youtube_url),
    'balls', coalesce((
      select jsonb_agg(jsonb_build_object(
               'seq', d.seq, 'side', d.batting_side,
               'striker', st.name, 'striker_key', st.key,
               'bowler', bw.name, 'bowler_key', bw.key,
               'dismissed_key', dm.key,
               'runs_bat', d.runs_bat, 'is_boundary', d.is_boundary,
               'extras_type', d.extras_type, 'extras_runs', d.extras_runs,
               'is_wicket', d.is_wicket, 'wicket_type', d.wicket_type, 'note', d.note)
             order by d.seq)
        from public.deliveries d
        left join people st on st.id = d.striker_id
        left join people bw on bw.id = d.bowler_id
        left join people dm on dm.id = d.dismissed_player_id
       where d.match_id = p_match_id), '[]'::jsonb),
    'scorecards', coalesce((
      select jsonb_agg(jsonb_build_object(
               'name', pp.name, 'runs', s.runs, 'balls_faced', s.balls_faced, 'not_out', s.not_out,
               'legal_balls_bowled', s.legal_balls_bowled, 'runs_conceded', s.runs_conceded,
               'wickets', s.wickets)
             order by s.runs desc, s.wickets desc, s.created_at, s.id)
        from public.scorecards s
        join people pp on pp.id = s.player_id
       where s.match_id = p_match_id and (s.balls_faced > 0 or s.legal_balls_bowled > 0)), '[]'::jsonb)
  )
  from m
$$;
