-- The public live list keeps only the newest matches of each part, so academies that may not
-- be shown must be left out before the cut: public matches of a pending or suspended academy
-- would otherwise take the places of approved academies' matches and push them off the list.
create or replace function public.public_live_matches()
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
    (select m.*, a.name as academy_name, a.district as academy_district, 0 as part
       from public.matches m
       join public.academies a on a.id = m.academy_id and a.status = 'approved'
      where m.is_public and m.status = 'live'
      order by m.match_date desc, m.created_at desc
      limit 50)
    union all
    (select m.*, a.name as academy_name, a.district as academy_district, 1 as part
       from public.matches m
       join public.academies a on a.id = m.academy_id and a.status = 'approved'
      where m.is_public and m.status = 'completed'
        and m.match_date >= current_date - 30
      order by m.match_date desc, m.completed_at desc nulls last, m.created_at desc
      limit 30)
  )
  select s.id, s.status, s.match_date, s.team_name, s.opponent_name, s.tournament_name,
         s.academy_name, s.academy_district, s.youtube_url is not null,
         s.our_runs, s.our_wickets, s.our_balls, s.their_runs, s.their_wickets, s.their_balls,
         s.result
    from shown s
   order by s.part, s.match_date desc, s.completed_at desc nulls last, s.created_at desc
$$;
