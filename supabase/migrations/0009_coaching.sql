-- Coaching records: training sessions and their entries, coach notes, charts, and the
-- attendance marks families read, derived from the entries the coaches log.

create table public.training_sessions (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  session_date date not null default current_date,
  group_name text check (char_length(group_name) <= 80),
  focus text[] not null default '{}'
    check (focus <@ array['Batting', 'Bowling', 'Fielding', 'Wicketkeeping', 'Fitness', 'Match practice']),
  created_at timestamptz not null default now()
);
create index training_sessions_academy_idx
  on public.training_sessions (academy_id, session_date desc, created_at desc);

create table public.training_entries (
  id uuid primary key default gen_random_uuid(),
  session_id uuid not null references public.training_sessions (id) on delete cascade,
  academy_id uuid not null references public.academies (id) on delete cascade,
  player_id uuid not null references public.players (id) on delete cascade,
  present boolean not null default true,
  batting smallint check (batting between 1 and 5),
  bowling smallint check (bowling between 1 and 5),
  fielding smallint check (fielding between 1 and 5),
  fitness smallint check (fitness between 1 and 5),
  note text check (char_length(note) <= 1000),
  shared_with_parent boolean not null default false,
  created_at timestamptz not null default now(),
  unique (session_id, player_id)
);
create index training_entries_player_idx on public.training_entries (player_id, created_at desc);
create index training_entries_academy_idx on public.training_entries (academy_id);

create table public.coach_notes (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  player_id uuid not null references public.players (id) on delete cascade,
  kind text not null default 'general' check (kind in ('advice', 'strength', 'work_on', 'general')),
  body text not null check (char_length(body) between 1 and 2000),
  shared_with_parent boolean not null default false,
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);
create index coach_notes_player_idx on public.coach_notes (player_id, created_at desc);
create index coach_notes_academy_idx on public.coach_notes (academy_id);

create table public.player_charts (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  player_id uuid not null references public.players (id) on delete cascade,
  kind text not null check (kind in ('wagon', 'pitch')),
  label text check (char_length(label) <= 80),
  chart_date date not null default current_date,
  data jsonb not null default '{}'::jsonb check (octet_length(data::text) <= 100000),
  shared_with_parent boolean not null default false,
  created_at timestamptz not null default now()
);
create index player_charts_player_idx on public.player_charts (player_id, chart_date desc);
create index player_charts_academy_idx on public.player_charts (academy_id);

-- One mark per player and session; written by the server from the entries (and outside the app).
create table public.attendance (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  player_id uuid not null references public.players (id) on delete cascade,
  session_id uuid references public.training_sessions (id) on delete cascade,
  session_date date not null,
  status text not null check (status in ('present', 'absent', 'late', 'excused')),
  created_at timestamptz not null default now(),
  unique (session_id, player_id)
);
create index attendance_player_idx on public.attendance (player_id);
create index attendance_academy_idx on public.attendance (academy_id);

-- ---------------------------------------------------------------------------------------------
-- Consistency: every row belongs to its player's academy, an entry to its session's.

create trigger coach_notes_player_academy before insert or update on public.coach_notes
  for each row execute function private.player_matches_academy();
create trigger player_charts_player_academy before insert or update on public.player_charts
  for each row execute function private.player_matches_academy();
create trigger attendance_player_academy before insert or update on public.attendance
  for each row execute function private.player_matches_academy();

create function private.training_entry_before_write()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not exists (
    select 1 from public.training_sessions s where s.id = new.session_id and s.academy_id = new.academy_id
  ) then
    raise exception 'That training session belongs to another academy.';
  end if;
  perform private.assert_player_in_academy(new.player_id, new.academy_id);
  perform private.check_length(new.note, 1000, 'Please keep the note to 1,000 characters.');
  new.shared_with_parent := coalesce(new.shared_with_parent, false);
  return new;
end
$$;

create trigger training_entries_before_write before insert or update on public.training_entries
  for each row execute function private.training_entry_before_write();

create function private.coach_note_before_insert()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.body := btrim(new.body);
  if new.body = '' then
    raise exception 'Please write the note first.';
  end if;
  perform private.check_length(new.body, 2000, 'Please keep the note to 2,000 characters.');
  new.created_by := coalesce(auth.uid(), new.created_by);
  return new;
end
$$;

create trigger coach_notes_before_insert before insert on public.coach_notes
  for each row execute function private.coach_note_before_insert();

create function private.player_chart_before_write()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  perform private.check_length(new.label, 80, 'Please keep the label to 80 characters.');
  return new;
end
$$;

create trigger player_charts_before_write before insert or update on public.player_charts
  for each row execute function private.player_chart_before_write();

create function private.training_session_before_write()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  perform private.check_length(new.group_name, 80, 'Please keep the group name to 80 characters.');
  return new;
end
$$;

create trigger training_sessions_before_write before insert or update on public.training_sessions
  for each row execute function private.training_session_before_write();

-- Attendance follows the entries: present or absent per player and session.
create function private.training_entry_attendance()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'DELETE' then
    delete from public.attendance a where a.session_id = old.session_id and a.player_id = old.player_id;
    return null;
  end if;
  if tg_op = 'UPDATE' and new.present is not distinct from old.present then
    return null;
  end if;
  insert into public.attendance (academy_id, player_id, session_id, session_date, status)
  select new.academy_id, new.player_id, new.session_id, s.session_date,
         case when new.present then 'present' else 'absent' end
  from public.training_sessions s
  where s.id = new.session_id
  on conflict (session_id, player_id) do update set status = excluded.status;
  return null;
end
$$;

create trigger training_entries_attendance after insert or update or delete on public.training_entries
  for each row execute function private.training_entry_attendance();

-- A session moved to another day moves its marks with it.
create function private.training_session_attendance_date()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.attendance a set session_date = new.session_date where a.session_id = new.id;
  return null;
end
$$;

create trigger training_sessions_attendance_date after update of session_date on public.training_sessions
  for each row execute function private.training_session_attendance_date();

create function private.parent_can_see_session(p_session uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.training_entries e
    join public.players p on p.id = e.player_id
    where e.session_id = p_session and e.shared_with_parent and p.parent_user_id = auth.uid()
  )
$$;

revoke execute on function
  private.training_entry_before_write(),
  private.coach_note_before_insert(),
  private.player_chart_before_write(),
  private.training_session_before_write(),
  private.training_entry_attendance(),
  private.training_session_attendance_date()
from public, anon, authenticated;
revoke execute on function private.parent_can_see_session(uuid) from public, anon;
grant execute on function private.parent_can_see_session(uuid) to authenticated;

-- ---------------------------------------------------------------------------------------------
-- Access rules: staff work on their academy's rows; families read what is shared with them.

alter table public.training_sessions enable row level security;
alter table public.training_entries enable row level security;
alter table public.coach_notes enable row level security;
alter table public.player_charts enable row level security;
alter table public.attendance enable row level security;

revoke all on public.training_sessions, public.training_entries, public.coach_notes,
  public.player_charts, public.attendance from anon, authenticated;

grant select, delete on public.training_sessions to authenticated;
grant insert (academy_id, session_date, group_name, focus) on public.training_sessions to authenticated;
grant update (session_date, group_name, focus) on public.training_sessions to authenticated;
create policy training_sessions_staff on public.training_sessions for all to authenticated
using (academy_id in (select private.staff_academy_ids()))
with check (academy_id in (select private.staff_academy_ids()));
create policy training_sessions_family on public.training_sessions for select to authenticated
using (private.parent_can_see_session(id));

grant select on public.training_entries to authenticated;
grant insert (session_id, academy_id, player_id, present, batting, bowling, fielding, fitness, note,
  shared_with_parent) on public.training_entries to authenticated;
grant update (present, batting, bowling, fielding, fitness, note, shared_with_parent)
  on public.training_entries to authenticated;
create policy training_entries_staff on public.training_entries for all to authenticated
using (academy_id in (select private.staff_academy_ids()))
with check (academy_id in (select private.staff_academy_ids()));
create policy training_entries_family on public.training_entries for select to authenticated
using (shared_with_parent and player_id in (select private.parent_player_ids()));

grant select on public.coach_notes to authenticated;
grant insert (academy_id, player_id, kind, body, shared_with_parent) on public.coach_notes to authenticated;
create policy coach_notes_staff on public.coach_notes for all to authenticated
using (academy_id in (select private.staff_academy_ids()))
with check (academy_id in (select private.staff_academy_ids()));
create policy coach_notes_family on public.coach_notes for select to authenticated
using (shared_with_parent and player_id in (select private.parent_player_ids()));

grant select, delete on public.player_charts to authenticated;
grant insert (academy_id, player_id, kind, label, chart_date, data, shared_with_parent)
  on public.player_charts to authenticated;
grant update (academy_id, player_id, kind, label, chart_date, data, shared_with_parent)
  on public.player_charts to authenticated;
create policy player_charts_staff on public.player_charts for all to authenticated
using (academy_id in (select private.staff_academy_ids()))
with check (academy_id in (select private.staff_academy_ids()));
create policy player_charts_family on public.player_charts for select to authenticated
using (shared_with_parent and player_id in (select private.parent_player_ids()));

grant select on public.attendance to authenticated;
create policy attendance_staff on public.attendance for select to authenticated
using (academy_id in (select private.staff_academy_ids()));
create policy attendance_family on public.attendance for select to authenticated
using (player_id in (select private.parent_player_ids()));
