-- An undone ball's number is never given to a later ball. A phone that has not seen the undo
-- (another tab, or one whose answer was lost) would otherwise store its next ball under the
-- freed number, ahead of balls recorded before it. The match keeps the highest number freed;
-- the scorer numbers its next ball above it, and a client's ball at or below it is refused
-- like a taken number, which sends the scorer back to the server's list.

alter table public.matches add column seq_floor integer not null default 0 check (seq_floor >= 0);

create function private.deliveries_seq_freed() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  update public.matches m
     set seq_floor = old.seq
   where m.id = old.match_id
     and m.seq_floor < old.seq;
  return null;
end
$$;

-- After the row is in: an insert that met a ball being undone under the same number waited
-- for that undo at the unique index, and now reads the number it freed.
-- Not a definer: it asks who is calling.
create function private.deliveries_seq_unused() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_client() and new.seq <= (private.match_row(new.match_id)).seq_floor then
    raise exception 'Another phone undid a ball of this match. Check the over strip and tap the ball again.'
      using errcode = '23505';
  end if;
  return null;
end
$$;

create trigger deliveries_seq_freed
after delete on public.deliveries
for each row execute function private.deliveries_seq_freed();

create trigger deliveries_seq_unused
after insert on public.deliveries
for each row execute function private.deliveries_seq_unused();

revoke all on function private.deliveries_seq_freed() from public, anon;
revoke all on function private.deliveries_seq_unused() from public, anon;
