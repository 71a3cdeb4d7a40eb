-- Writes that race on one match, as the scorer's overlapping inserts and a finish do when the
-- server runs requests side by side.
--
-- A ball, squad change or scorecard saved while its match is being finished must wait for the
-- finish and then see the lock; reading the match's status without a row lock let such a
-- write slip in behind the lock, stored but left out of the figures. A key-share lock is
-- enough: it waits for the finish's row lock and does not hold up the totals update.

create function private.lock_match_row(p_match uuid)
returns public.matches
language sql volatile security definer
set search_path = ''
as $$ select m from public.matches m where m.id = p_match for key share $$;

revoke all on function private.lock_match_row(uuid) from public, anon;
grant execute on function private.lock_match_row(uuid) to authenticated;

create or replace function private.match_child_guard() returns trigger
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
  if private.is_client() then
    m := private.lock_match_row(r.match_id);
  else
    m := private.match_row(r.match_id);
  end if;
  if private.is_client() and m.status in ('completed', 'abandoned') then
    perform private.raise_locked();
  end if;
  if tg_op = 'UPDATE' and private.is_client() and old.match_id <> new.match_id then
    m := private.lock_match_row(old.match_id);
    if m.status in ('completed', 'abandoned') then
      perform private.raise_locked();
    end if;
    m := private.lock_match_row(new.match_id);
    if m.status in ('completed', 'abandoned') then
      perform private.raise_locked();
    end if;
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

-- Live totals: count the balls only once the match row is ours, so a ball committed while we
-- waited is included (counting first lost it whenever two balls were saved at once).
create or replace function private.deliveries_totals() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  ids uuid[];
  mid uuid;
  t record;
begin
  if tg_op = 'INSERT' then
    ids := array[new.match_id];
  elsif tg_op = 'DELETE' then
    ids := array[old.match_id];
  else
    ids := array[old.match_id, new.match_id];
  end if;
  foreach mid in array ids loop
    perform 1 from public.matches m
     where m.id = mid and m.scoring_mode = 'live' and m.status not in ('completed', 'abandoned')
       for no key update;
    if found then
      select * into t from private.ball_totals(mid);
      update public.matches m
         set our_runs = t.our_runs, our_wickets = t.our_wickets, our_balls = t.our_balls,
             their_runs = t.their_runs, their_wickets = t.their_wickets, their_balls = t.their_balls
       where m.id = mid;
    end if;
  end loop;
  return null;
end
$$;
