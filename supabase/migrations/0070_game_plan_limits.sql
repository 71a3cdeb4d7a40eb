-- An academy keeps at most ten game plans, whatever the client sends, and a plan stays with
-- the academy it was made for.

create function private.game_plan_before_write()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE' then
    if new.academy_id is distinct from old.academy_id then
      raise exception 'A game plan stays with the academy it was made for.'
        using errcode = 'insufficient_privilege';
    end if;
    return new;
  end if;
  -- Only for those who may write here: anyone else meets the access rules, not the count.
  if not (private.is_staff(new.academy_id) or private.is_captain(new.academy_id)
          or auth.uid() is null) then
    return new;
  end if;
  -- Two saves at once wait for each other here, so both cannot take the tenth place.
  perform 1 from public.academies a where a.id = new.academy_id for no key update;
  if (select count(*) from public.game_plans g where g.academy_id = new.academy_id) >= 10 then
    raise exception 'An academy keeps at most 10 game plans. Delete one before saving another.'
      using errcode = 'check_violation';
  end if;
  return new;
end
$$;
revoke execute on function private.game_plan_before_write() from public, anon, authenticated;

create trigger game_plans_before_write before insert or update of academy_id on public.game_plans
  for each row execute function private.game_plan_before_write();
