-- Rankings. A category rating is the mean of the player's 10 most recent rated matches in
-- that category (all-round: the mean of batting and bowling in matches that have both); a
-- player is ranked from 3 rated matches. Each player's ratings are kept up to date here as
-- scorecards are rated, so the rankings read one row per player and category.

create table private.player_ratings (
  player_id uuid not null references public.players (id) on delete cascade,
  category text not null check (category in ('batting', 'bowling', 'allround')),
  rating double precision not null,
  matches integer not null,
  primary key (player_id, category)
);
create index player_ratings_ranked_idx on private.player_ratings (category, rating desc)
  where matches >= 3;
revoke all on private.player_ratings from public, anon, authenticated;

create function private.refresh_player_ratings(p_player uuid) returns void
language sql security definer
set search_path = ''
as $$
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

create function private.scorecards_ratings_changed() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    perform private.refresh_player_ratings(old.player_id);
  end if;
  if tg_op = 'INSERT' or (tg_op = 'UPDATE' and new.player_id <> old.player_id) then
    perform private.refresh_player_ratings(new.player_id);
  end if;
  return null;
end
$$;

create trigger scorecards_ratings_changed
after insert or delete or update of player_id, batting_rating, bowling_rating on public.scorecards
for each row execute function private.scorecards_ratings_changed();

-- The order of a player's matches follows their dates.
create function private.match_date_changed() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  perform private.refresh_player_ratings(s.player_id)
     from public.scorecards s where s.match_id = new.id;
  return null;
end
$$;

create trigger matches_date_changed
after update of match_date on public.matches
for each row when (new.match_date is distinct from old.match_date and new.status = 'completed')
execute function private.match_date_changed();

-- Players who may appear in the public rankings.
create function private.network_player(p public.players) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select p.is_public and p.is_active
     and exists (select 1 from public.academies a where a.id = p.academy_id and a.status = 'approved')
$$;

create function public.player_rankings()
returns table (
  player_id uuid, category text, rating double precision, matches integer,
  academy_rank integer, academy_total integer, network_rank integer, network_total integer
)
language sql stable security definer
set search_path = ''
as $$
  with mine as (
    select r.*, p.academy_id, p.is_active, private.network_player(p) as in_network
      from private.player_ratings r
      join public.players p on p.id = r.player_id
     where p.parent_user_id = auth.uid()
  ),
  academy_totals as (
    select p.academy_id, r.category, count(*)::integer as n
      from private.player_ratings r
      join public.players p on p.id = r.player_id
     where r.matches >= 3 and p.is_active and p.academy_id in (select academy_id from mine)
     group by p.academy_id, r.category
  ),
  network_totals as (
    select r.category, count(*)::integer as n
      from private.player_ratings r
      join public.players p on p.id = r.player_id
      join public.academies a on a.id = p.academy_id
     where r.matches >= 3 and p.is_public and p.is_active and a.status = 'approved'
       and r.category in (select category from mine)
     group by r.category
  )
  -- Each rank walks one category of player_ratings_ranked_idx from the player's rating up.
  select m.player_id, m.category, m.rating, m.matches,
         case when m.matches >= 3 and m.is_active then
           1 + (select count(*) from private.player_ratings r
                  join public.players p on p.id = r.player_id
                 where r.category = m.category and r.matches >= 3 and r.rating > m.rating
                   and p.academy_id = m.academy_id and p.is_active)::integer
         end,
         coalesce(at.n, 0),
         case when m.matches >= 3 and m.in_network then
           1 + (select count(*) from private.player_ratings r
                  join public.players p on p.id = r.player_id
                  join public.academies a on a.id = p.academy_id
                 where r.category = m.category and r.matches >= 3 and r.rating > m.rating
                   and p.is_public and p.is_active and a.status = 'approved')::integer
         end,
         coalesce(nt.n, 0)
    from mine m
    left join academy_totals at on at.academy_id = m.academy_id and at.category = m.category
    left join network_totals nt on nt.category = m.category
   order by m.player_id, array_position(array['batting', 'bowling', 'allround'], m.category)
$$;

create function public.network_leaderboard(p_category text, p_limit integer default 50)
returns table (
  rank_position integer, display_name text, academy_name text, district text,
  rating double precision, matches integer
)
language sql stable security definer
set search_path = ''
as $$
  -- Read best first along player_ratings_ranked_idx, so a page stops early.
  select (rank() over (order by r.rating desc))::integer,
         private.public_name(p.full_name), a.name, a.district, r.rating, r.matches
    from private.player_ratings r
    join public.players p on p.id = r.player_id
    join public.academies a on a.id = p.academy_id
   where r.category = p_category and r.matches >= 3
     and p.is_public and p.is_active and a.status = 'approved'
   order by r.rating desc, r.matches desc, p.full_name, p.id
   limit least(greatest(coalesce(p_limit, 50), 1), 100)
$$;

-- Staff may share or withdraw a player's profile; the family may only withdraw it.
create function public.set_ranking_consent(p_player_id uuid, p_share boolean)
returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  p public.players;
begin
  select * into p from public.players where id = p_player_id;
  if p.id is null or not (private.is_staff(p.academy_id) or p.parent_user_id = auth.uid()) then
    raise exception 'This player couldn''t be found.' using errcode = 'P0001';
  end if;
  if p_share is null then
    raise exception 'Choose whether to share the profile in public rankings.' using errcode = 'P0001';
  end if;
  if p_share and not private.is_staff(p.academy_id) then
    raise exception 'Only the academy can make a profile public again.' using errcode = 'P0001';
  end if;
  update public.players set is_public = p_share where id = p.id and is_public <> p_share;
end
$$;

revoke all on function private.refresh_player_ratings(uuid) from public, anon, authenticated;
revoke all on function private.scorecards_ratings_changed() from public, anon, authenticated;
revoke all on function private.match_date_changed() from public, anon, authenticated;
revoke all on function private.network_player(public.players) from public, anon, authenticated;
revoke all on function public.player_rankings() from public, anon;
revoke all on function public.set_ranking_consent(uuid, boolean) from public, anon;
grant execute on function public.player_rankings() to authenticated;
grant execute on function public.set_ranking_consent(uuid, boolean) to authenticated;
grant execute on function public.network_leaderboard(text, integer) to anon, authenticated;
