-- Balls cost what the written rows cost: a live match's totals are counted once per statement
-- (not once per row over the whole match), a match holds no more balls than a real one can,
-- and a match with balls keeps the scoring mode its balls were written under.

-- A 50-over innings with every extra stays well under this.
create function private.max_balls_per_side() returns integer
language sql immutable
set search_path = ''
as $$ select 1000 $$;

drop trigger deliveries_totals on public.deliveries;
drop function private.deliveries_totals();

-- Each statement's matches, in id order so two writers lock them in the same order.
create function private.deliveries_after_statement() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  mids uuid[];
  mid uuid;
  t record;
begin
  if tg_op = 'INSERT' then
    select array_agg(distinct r.match_id order by r.match_id) into mids from new_rows r;
  elsif tg_op = 'DELETE' then
    select array_agg(distinct r.match_id order by r.match_id) into mids from old_rows r;
  else
    select array_agg(distinct x.match_id order by x.match_id) into mids
      from (select match_id from old_rows union select match_id from new_rows) x;
  end if;
  if mids is null then
    return null;
  end if;
  if tg_op <> 'DELETE' and exists (
    select 1 from public.deliveries d
     where d.match_id = any (mids)
     group by d.match_id, d.batting_side
    having count(*) > private.max_balls_per_side()
  ) then
    raise exception 'A match holds at most % balls a side. Delete some before adding more.',
      to_char(private.max_balls_per_side(), 'FM9,999')
      using errcode = 'check_violation';
  end if;
  -- Count the balls only once the match row is ours, so a ball committed while we waited is
  -- included.
  foreach mid in array mids loop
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
revoke all on function private.deliveries_after_statement() from public, anon;
revoke all on function private.max_balls_per_side() from public, anon;
grant execute on function private.max_balls_per_side() to authenticated;

-- A trigger with transition tables answers one kind of write.
create trigger deliveries_totals_insert after insert on public.deliveries
  referencing new table as new_rows
  for each statement execute function private.deliveries_after_statement();
create trigger deliveries_totals_update after update on public.deliveries
  referencing old table as old_rows new table as new_rows
  for each statement execute function private.deliveries_after_statement();
create trigger deliveries_totals_delete after delete on public.deliveries
  referencing old table as old_rows
  for each statement execute function private.deliveries_after_statement();

-- Switching a match with balls to the other mode would leave its totals to the wrong source.
create function private.matches_mode_guard() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if exists (select 1 from public.deliveries d where d.match_id = new.id) then
    raise exception 'This match already has balls recorded, so it can''t switch how it is scored.'
      using errcode = 'check_violation';
  end if;
  return new;
end
$$;
revoke all on function private.matches_mode_guard() from public, anon;

create trigger matches_mode_guard before update of scoring_mode on public.matches
  for each row when (old.scoring_mode is distinct from new.scoring_mode)
  execute function private.matches_mode_guard();
