-- A fixture goes live with its first ball, in the same transaction: opening the scorer to look
-- at next week's squad publishes nothing, and a ball is never stored under a match the public
-- still sees as upcoming. Runs as the caller, so the match's own guard and access rules apply.

create function private.deliveries_go_live() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_client() then
    update public.matches m
       set status = 'live', scoring_mode = 'live'
     where m.id = new.match_id
       and m.status = 'scheduled';
  end if;
  return null;
end
$$;

create trigger deliveries_go_live
after insert on public.deliveries
for each row execute function private.deliveries_go_live();

revoke all on function private.deliveries_go_live() from public, anon;
