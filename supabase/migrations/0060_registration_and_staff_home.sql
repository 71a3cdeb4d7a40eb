-- Registration: the pending check also sees academies filed earlier in the same statement, so
-- one request carrying several rows cannot register more than one academy. Their memberships
-- are written by an after-insert trigger, which runs only once the whole statement is done.
create or replace function private.academy_before_insert()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
begin
  if v_user is null then
    return new;
  end if;
  -- One registration at a time per user, so two quick presses cannot both pass the check.
  perform pg_advisory_xact_lock(hashtextextended(v_user::text, 0));
  if exists (
    select 1 from public.academies a
    join public.academy_members m on m.academy_id = a.id
    where m.user_id = v_user and m.role = 'admin' and a.status = 'pending'
  ) or exists (
    select 1 from public.academies a where a.created_by = v_user and a.status = 'pending'
  ) then
    raise exception 'Your academy is still waiting for approval. You can register another one once our team has verified it.';
  end if;
  new.name := btrim(new.name);
  if new.name = '' then
    raise exception 'Please enter your academy''s name.';
  end if;
  perform private.check_length(new.name, 120, 'Please keep the academy''s name to 120 characters.');
  perform private.check_length(new.city, 120, 'Please keep the city to 120 characters.');
  perform private.check_length(new.district, 120, 'Please keep the state or region to 120 characters.');
  perform private.check_length(new.country, 60, 'Please keep the country to 60 characters.');
  perform private.check_length(new.public_phone, 40, 'Please keep the phone number to 40 characters.');
  new.status := 'pending';
  new.status_note := null;
  new.slug := null;
  new.plan_tier := 'free';
  new.logo_path := null;
  new.created_by := v_user;
  return new;
end
$$;
revoke execute on function private.academy_before_insert() from public, anon, authenticated;

-- The staff home counts an academy's matches and new enquiries by status and lists the newest
-- new ones; with thousands of rows per academy these reads stay on an index.
create index matches_academy_status_idx on public.matches (academy_id, status, match_date);
create index admission_enquiries_academy_status_idx
  on public.admission_enquiries (academy_id, status, created_at desc);
