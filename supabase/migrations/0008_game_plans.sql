-- Field plans of an academy, kept by its staff and its captains.

create table public.game_plans (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  name text not null check (char_length(name) between 1 and 80),
  format text not null default 'T20' check (format in ('T20', 'ODI', 'Test', 'Other')),
  batter_hand text not null default 'right' check (batter_hand in ('right', 'left')),
  bowler_type text not null default 'pace' check (char_length(bowler_type) between 1 and 40),
  phase text check (char_length(phase) <= 40),
  notes text check (char_length(notes) <= 2000),
  placements jsonb not null default '[]'::jsonb check (octet_length(placements::text) <= 20000),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index game_plans_academy_idx on public.game_plans (academy_id, updated_at desc);

create trigger game_plans_touch before insert or update on public.game_plans
  for each row execute function private.touch_updated_at();

alter table public.game_plans enable row level security;
revoke all on public.game_plans from anon, authenticated;
grant select, delete on public.game_plans to authenticated;
grant insert (academy_id, name, format, batter_hand, bowler_type, phase, notes, placements)
  on public.game_plans to authenticated;
grant update (academy_id, name, format, batter_hand, bowler_type, phase, notes, placements)
  on public.game_plans to authenticated;

-- Staff and captains alike; a captain reaches nothing else of the academy.
create policy game_plans_select on public.game_plans for select to authenticated
using (academy_id in (select private.staff_academy_ids())
       or academy_id in (select private.captain_academy_ids()));
create policy game_plans_insert on public.game_plans for insert to authenticated
with check (academy_id in (select private.staff_academy_ids())
            or academy_id in (select private.captain_academy_ids()));
create policy game_plans_update on public.game_plans for update to authenticated
using (academy_id in (select private.staff_academy_ids())
       or academy_id in (select private.captain_academy_ids()))
with check (academy_id in (select private.staff_academy_ids())
            or academy_id in (select private.captain_academy_ids()));
create policy game_plans_delete on public.game_plans for delete to authenticated
using (academy_id in (select private.staff_academy_ids())
       or academy_id in (select private.captain_academy_ids()));
