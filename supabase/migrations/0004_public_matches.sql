-- What everyone may see of matches: staff-marked public matches of approved academies, with
-- players named only where their families agreed (first name and initial), no ratings and
-- no contact details. Players appear under keys that stay the same within one match and
-- cannot be matched up across matches or turned back into player ids.

create table private.public_keys (
  id boolean primary key default true check (id),
  secret bytea not null default extensions.gen_random_bytes(32)
);
insert into private.public_keys default values;
revoke all on private.public_keys from public, anon, authenticated;

create function private.player_key(p_match uuid, p_player uuid) returns text
language sql stable security definer
set search_path = ''
as $$
  select left(encode(extensions.hmac(convert_to(p_match::text || ':' || p_player::text, 'UTF8'), k.secret, 'sha256'), 'hex'), 20)
    from private.public_keys k
$$;

-- "Aarav Sharma" becomes "Aarav S."
create function private.public_name(p_full_name text) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when array_length(regexp_split_to_array(btrim(p_full_name), '\s+'), 1) > 1
      then split_part(regexp_replace(btrim(p_full_name), '\s+', ' ', 'g'), ' ', 1) || ' '
           || upper(left(split_part(regexp_replace(btrim(p_full_name), '\s+', ' ', 'g'), ' ', 2), 1)) || '.'
    else btrim(p_full_name)
  end
$$;

create function public.public_live_matches()
returns table (
  id uuid, status text, match_date date, team_name text, opponent_name text,
  tournament_name text, academy_name text, district text, has_video boolean,
  our_runs integer, our_wickets integer, our_balls integer,
  their_runs integer, their_wickets integer, their_balls integer, result text
)
language sql stable security definer
set search_path = ''
as $$
  with shown as (
    (select m.*, 0 as part
       from public.matches m
      where m.is_public and m.status = 'live'
      order by m.match_date desc, m.created_at desc
      limit 50)
    union all
    (select m.*, 1 as part
       from public.matches m
      where m.is_public and m.status = 'completed'
        and m.match_date >= current_date - 30
      order by m.match_date desc, m.completed_at desc nulls last, m.created_at desc
      limit 30)
  )
  select s.id, s.status, s.match_date, s.team_name, s.opponent_name, s.tournament_name,
         a.name, a.district, s.youtube_url is not null,
         s.our_runs, s.our_wickets, s.our_balls, s.their_runs, s.their_wickets, s.their_balls,
         s.result
    from shown s
    join public.academies a on a.id = s.academy_id and a.status = 'approved'
   order by s.part, s.match_date desc, s.completed_at desc nulls last, s.created_at desc
$$;

create function public.public_match_detail(p_match_id uuid)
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
     where p.id in (
       select d.striker_id from public.deliveries d where d.match_id = p_match_id
       union select d.bowler_id from public.deliveries d where d.match_id = p_match_id
       union select d.dismissed_player_id from public.deliveries d where d.match_id = p_match_id
       union select s.player_id from public.scorecards s where s.match_id = p_match_id
     )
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

revoke all on function private.player_key(uuid, uuid) from public, anon, authenticated;
revoke all on function private.public_name(text) from public, anon, authenticated;
grant execute on function public.public_live_matches() to anon, authenticated;
grant execute on function public.public_match_detail(uuid) to anon, authenticated;
