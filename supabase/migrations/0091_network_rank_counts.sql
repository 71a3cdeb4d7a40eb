-- A child's place in the network rankings is read from a count of ranked players per rating,
-- kept up to date as ratings change, instead of counting every rated player above the child.

-- Whether a rating row counts in the network rankings: its player is public and active in an
-- approved academy. Kept on the row, so that the counts can follow it.
alter table private.player_ratings add column listed boolean not null default false;

create table private.network_rating_counts (
  category text not null,
  rating double precision not null,
  players integer not null check (players > 0),
  primary key (category, rating)
);
revoke all on private.network_rating_counts from public, anon, authenticated;

-- Every writer of ratings takes this lock before any rating row: the counts are shared by all
-- players, and one order of locks leaves no two writers waiting on each other.
create function private.lock_rating_counts() returns void
language sql security definer
set search_path = ''
as $$
  select pg_advisory_xact_lock(hashtext('network_rating_counts'));
$$;

create function private.player_ratings_listed() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  new.listed := coalesce(
    (select private.network_player(p) from public.players p where p.id = new.player_id), false);
  return new;
end
$$;

create trigger player_ratings_listed
before insert on private.player_ratings
for each row execute function private.player_ratings_listed();

create function private.player_ratings_counted() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  perform private.lock_rating_counts();
  if tg_op in ('UPDATE', 'DELETE') and old.listed and old.matches >= 3 then
    update private.network_rating_counts set players = players - 1
     where category = old.category and rating = old.rating and players > 1;
    if not found then
      delete from private.network_rating_counts
       where category = old.category and rating = old.rating;
    end if;
  end if;
  if tg_op in ('INSERT', 'UPDATE') and new.listed and new.matches >= 3 then
    insert into private.network_rating_counts (category, rating, players)
    values (new.category, new.rating, 1)
    on conflict (category, rating) do update set players = network_rating_counts.players + 1;
  end if;
  return null;
end
$$;

create trigger player_ratings_counted
after insert or update or delete on private.player_ratings
for each row execute function private.player_ratings_counted();

-- The same rebuild as before; the shared lock also keeps two rebuilds of one player apart.
create or replace function private.refresh_player_ratings(p_player uuid) returns void
language sql security definer
set search_path = ''
as $$
  select private.lock_rating_counts();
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

-- A player who turns public or private, leaves or moves, and an academy approved or
-- suspended, move their ratings into or out of the counts.
create function private.players_listing_changed() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  perform private.lock_rating_counts();
  update private.player_ratings set listed = private.network_player(new)
   where player_id = new.id and listed is distinct from private.network_player(new);
  return null;
end
$$;

create trigger players_listing_changed
after update of is_public, is_active, academy_id on public.players
for each row
when (old.is_public is distinct from new.is_public or old.is_active is distinct from new.is_active
      or old.academy_id is distinct from new.academy_id)
execute function private.players_listing_changed();

create function private.academies_listing_changed() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  perform private.lock_rating_counts();
  update private.player_ratings r set listed = private.network_player(p)
    from public.players p
   where p.academy_id = new.id and r.player_id = p.id
     and r.listed is distinct from private.network_player(p);
  return null;
end
$$;

create trigger academies_listing_changed
after update of status on public.academies
for each row when (old.status is distinct from new.status)
execute function private.academies_listing_changed();

-- Ratings already stored join the counts.
select private.lock_rating_counts();
update private.player_ratings r set listed = private.network_player(p)
  from public.players p
 where r.player_id = p.id and private.network_player(p);

create or replace function public.player_rankings()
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
  )
  select m.player_id, m.category, m.rating, m.matches,
         case when m.matches >= 3 and m.is_active then
           1 + (select count(*) from private.player_ratings r
                  join public.players p on p.id = r.player_id
                 where r.category = m.category and r.matches >= 3 and r.rating > m.rating
                   and p.academy_id = m.academy_id and p.is_active)::integer
         end,
         coalesce(at.n, 0),
         case when m.matches >= 3 and m.in_network then
           1 + coalesce((select sum(c.players) from private.network_rating_counts c
                          where c.category = m.category and c.rating > m.rating), 0)::integer
         end,
         coalesce((select sum(c.players) from private.network_rating_counts c
                    where c.category = m.category), 0)::integer
    from mine m
    left join academy_totals at on at.academy_id = m.academy_id and at.category = m.category
   order by m.player_id, array_position(array['batting', 'bowling', 'allround'], m.category)
$$;

revoke all on function private.lock_rating_counts() from public, anon, authenticated;
revoke all on function private.player_ratings_listed() from public, anon, authenticated;
revoke all on function private.player_ratings_counted() from public, anon, authenticated;
revoke all on function private.players_listing_changed() from public, anon, authenticated;
revoke all on function private.academies_listing_changed() from public, anon, authenticated;
