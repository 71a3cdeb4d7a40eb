-- A fixture goes live with its first ball, in the same transaction: opening the scorer to look
-- at next week's squad publishes nothing, and a ball is never stored under a match the public
-- still sees as upcoming. Runs as the caller, so the match's own guard and access rules apply.
-- Only a ball-by-ball match: a summary match's balls never change how it is scored.

create function private.deliveries_go_live() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_client() then
    update public.matches m
       set status = 'live'
     where m.id in (select distinct r.match_id from new_rows r)
       and m.status = 'scheduled'
       and m.scoring_mode = 'live';
  end if;
  return null;
end
$$;

create trigger deliveries_go_live
after insert on public.deliveries
referencing new table as new_rows
for each statement execute function private.deliveries_go_live();

revoke all on function private.deliveries_go_live() from public, anon;
