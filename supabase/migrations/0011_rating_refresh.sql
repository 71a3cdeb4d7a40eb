-- One player's category ratings are rebuilt by one transaction at a time: two matches of the
-- same player rated at once would otherwise both insert the player's rows (one failing on the
-- key) or keep a count that misses the other match.
create or replace function private.refresh_player_ratings(p_player uuid) returns void
language sql security definer
set search_path = ''
as $$
  select pg_advisory_xact_lock(hashtext('player_ratings'), hashtext(p_player::text));
  delete from private.player_ratings where player_id = p_player;
  insert into private.player_ratings (player_id, category, rating, matches)
  with rated as (
    select s.batting_rating as bat, s.bowling_rating as bowl, m.match_date, s.created_at, s.id
      from public.scorecards s
      join public.matches m on m.id = s.match_id
     where s.player_id = p_player and m.status = 'completed'
  ),
  by_category as (
    select 'batting' as category, bat as rating, match_date, created_at, id from rated where bat is not null
    union all
    select 'bowling', bowl, match_date, created_at, id from rated where bowl is not null
    union all
    select 'allround', (bat + bowl) / 2, match_date, created_at, id
      from rated where bat is not null and bowl is not null
  ),
  ordered as (
    select category, rating,
           row_number() over (partition by category order by match_date desc, created_at desc, id) as n
      from by_category
  )
  select p_player, category,
         floor(avg(rating) filter (where n <= 10) * 10 + 0.5) / 10,
         count(*)::integer
    from ordered
   group by category;
$$;
