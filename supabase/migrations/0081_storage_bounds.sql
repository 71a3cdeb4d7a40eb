-- What one academy may store, per table: far above what any real academy keeps, low enough that
-- nobody fills the server's disk or memory. Each table's rows and bytes (of the rows' text form)
-- per academy are kept up to date once per statement, so a write costs what its own rows cost.

create table private.academy_usage (
  academy_id uuid not null references public.academies (id) on delete cascade,
  table_name text not null,
  row_count bigint not null default 0,
  byte_count bigint not null default 0,
  primary key (academy_id, table_name)
);
revoke all on private.academy_usage from public, anon, authenticated;

-- Per table: the most rows and bytes one academy may keep there, and what its rows are called.
create function private.storage_cap(p_table text, out max_rows bigint, out max_bytes bigint,
                                    out label text)
language sql immutable
set search_path = ''
as $$
  select c.max_rows, c.max_bytes, c.label from (values
    ('players',             5000::bigint, 20000000::bigint, 'players'),
    ('academy_members',     500,          1000000,          'staff members'),
    ('academy_captains',    500,          1000000,          'captains'),
    ('matches',             10000,        20000000,         'matches'),
    ('match_players',       200000,       50000000,         'squad places'),
    ('deliveries',          2000000,      500000000,        'balls'),
    ('scorecards',          200000,       50000000,         'scorecards'),
    ('training_sessions',   50000,        20000000,         'training sessions'),
    ('training_entries',    1000000,      300000000,        'session entries'),
    ('attendance',          1000000,      200000000,        'attendance marks'),
    ('coach_notes',         100000,       100000000,        'notes'),
    ('player_charts',       20000,        100000000,        'charts'),
    ('support_requests',    5000,         20000000,         'requests'),
    ('admission_enquiries', 50000,        100000000,        'admission enquiries')
  ) as c(table_name, max_rows, max_bytes, label)
  where c.table_name = p_table
$$;

-- The same counts for what is stored already.
do $$
declare
  t text;
begin
  foreach t in array array['players', 'academy_members', 'academy_captains', 'matches',
    'match_players', 'deliveries', 'scorecards', 'training_sessions', 'training_entries',
    'attendance', 'coach_notes', 'player_charts', 'support_requests', 'admission_enquiries'] loop
    execute format(
      'insert into private.academy_usage (academy_id, table_name, row_count, byte_count)
       select r.academy_id, %L, count(*), coalesce(sum(octet_length(r::text)), 0)
         from public.%I r group by r.academy_id', t, t);
  end loop;
end
$$;

create function private.usage_after_statement() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  cap record;
  over record;
begin
  -- Rows going out first, then rows coming in: an update moves its rows' old sizes out.
  if tg_op in ('UPDATE', 'DELETE') then
    update private.academy_usage u
       set row_count = u.row_count - d.n, byte_count = u.byte_count - d.bytes
      from (select r.academy_id, count(*) as n, coalesce(sum(octet_length(r::text)), 0) as bytes
              from old_rows r group by r.academy_id) d
     where u.academy_id = d.academy_id and u.table_name = tg_table_name;
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    insert into private.academy_usage as u (academy_id, table_name, row_count, byte_count)
    select r.academy_id, tg_table_name, count(*), coalesce(sum(octet_length(r::text)), 0)
      from new_rows r
     where exists (select 1 from public.academies a where a.id = r.academy_id)
     group by r.academy_id
     order by r.academy_id
    on conflict (academy_id, table_name) do update
      set row_count = u.row_count + excluded.row_count,
          byte_count = u.byte_count + excluded.byte_count;
    select * into cap from private.storage_cap(tg_table_name);
    select u.row_count > cap.max_rows as rows_over into over
      from private.academy_usage u
     where u.table_name = tg_table_name
       and u.academy_id in (select r.academy_id from new_rows r)
       and (u.row_count > cap.max_rows or u.byte_count > cap.max_bytes)
     limit 1;
    if found then
      if over.rows_over then
        raise exception 'This academy already keeps the most % it can (%). Please delete some old ones first.',
          cap.label, to_char(cap.max_rows, 'FM9,999,999')
          using errcode = 'check_violation';
      end if;
      raise exception 'This academy''s % already take all the space they may (% MB). Please delete some old ones first.',
        cap.label, cap.max_bytes / 1000000
        using errcode = 'check_violation';
    end if;
  end if;
  return null;
end
$$;
revoke all on function private.usage_after_statement() from public, anon, authenticated;
revoke all on function private.storage_cap(text) from public, anon, authenticated;

do $$
declare
  t text;
begin
  foreach t in array array['players', 'academy_members', 'academy_captains', 'matches',
    'match_players', 'deliveries', 'scorecards', 'training_sessions', 'training_entries',
    'attendance', 'coach_notes', 'player_charts', 'support_requests', 'admission_enquiries'] loop
    execute format(
      'create trigger %I after insert on public.%I referencing new table as new_rows
         for each statement execute function private.usage_after_statement()',
      t || '_usage_insert', t);
    execute format(
      'create trigger %I after update on public.%I referencing old table as old_rows new table as new_rows
         for each statement execute function private.usage_after_statement()',
      t || '_usage_update', t);
    execute format(
      'create trigger %I after delete on public.%I referencing old table as old_rows
         for each statement execute function private.usage_after_statement()',
      t || '_usage_delete', t);
  end loop;
end
$$;
