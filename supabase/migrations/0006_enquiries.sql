-- Admission enquiries from parents, and the public academy directory they start from.

create table public.admission_enquiries (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  child_name text not null check (char_length(child_name) between 1 and 100),
  child_date_of_birth date,
  parent_name text not null check (char_length(parent_name) between 1 and 100),
  parent_phone text check (char_length(parent_phone) <= 40),
  parent_email text check (char_length(parent_email) <= 254),
  message text check (char_length(message) <= 2000),
  source text check (char_length(source) <= 30),
  status text not null default 'new'
    check (status in ('new', 'contacted', 'trial_scheduled', 'enrolled', 'closed')),
  created_at timestamptz not null default now()
);
create index admission_enquiries_academy_idx on public.admission_enquiries (academy_id, created_at desc);
create index admission_enquiries_status_idx on public.admission_enquiries (academy_id, status);

alter table public.admission_enquiries enable row level security;
revoke all on public.admission_enquiries from anon, authenticated;
grant select on public.admission_enquiries to authenticated;
grant update (status) on public.admission_enquiries to authenticated;

create policy admission_enquiries_staff_select on public.admission_enquiries for select to authenticated
using (academy_id in (select private.staff_academy_ids()));
create policy admission_enquiries_staff_update on public.admission_enquiries for update to authenticated
using (academy_id in (select private.staff_academy_ids()))
with check (academy_id in (select private.staff_academy_ids()));

-- Approved academies with exactly the fields of their public page.
create function public.list_public_academies()
returns table (
  id uuid,
  name text,
  slug text,
  tagline text,
  address text,
  city text,
  district text,
  country text,
  latitude double precision,
  longitude double precision,
  public_phone text,
  public_email text,
  admissions_open boolean,
  description text,
  facilities text[],
  registration_info text
)
language sql
stable
security definer
set search_path = ''
as $$
  select a.id, a.name, a.slug, a.tagline, a.address, a.city, a.district, a.country,
         a.latitude, a.longitude, a.public_phone, a.public_email, a.admissions_open,
         a.description, a.facilities, a.registration_info
  from public.academies a
  where a.status = 'approved'
  order by a.name, a.id
$$;

-- Files an enquiry from the academy page; callable without an account. Repeats the form's
-- checks in its words, because a caller need not be the app.
create function public.submit_admission_enquiry(
  p_academy_id uuid,
  p_child_name text,
  p_child_dob text,
  p_parent_name text,
  p_parent_phone text,
  p_parent_email text,
  p_message text,
  p_consent boolean
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_child text := btrim(coalesce(p_child_name, ''));
  v_parent text := btrim(coalesce(p_parent_name, ''));
  v_phone text := nullif(btrim(coalesce(p_parent_phone, '')), '');
  v_email text := nullif(btrim(coalesce(p_parent_email, '')), '');
  v_message text := nullif(btrim(coalesce(p_message, '')), '');
  v_dob_text text := nullif(p_child_dob, '');
  v_dob date;
begin
  if not exists (
    select 1 from public.academies a
    where a.id = p_academy_id and a.status = 'approved' and a.admissions_open
  ) then
    raise exception 'This academy isn''t taking admission enquiries right now.';
  end if;
  if v_child = '' or v_parent = '' or (v_phone is null and v_email is null) then
    raise exception 'Please add your child''s name, your name, and a phone number or email.';
  end if;
  if p_consent is not true then
    raise exception 'Please confirm you''re the parent or guardian and agree to share these details.';
  end if;
  if v_dob_text is not null then
    if v_dob_text !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' then
      raise exception 'Please write the date of birth as YYYY-MM-DD, or leave it empty.';
    end if;
    begin
      v_dob := make_date(substr(v_dob_text, 1, 4)::integer, substr(v_dob_text, 6, 2)::integer,
                         substr(v_dob_text, 9, 2)::integer);
    exception when others then
      raise exception 'That date of birth doesn''t exist. Please check the day and the month.';
    end;
  end if;
  perform private.check_length(v_child, 100, 'Please keep your child''s name to 100 characters.');
  perform private.check_length(v_parent, 100, 'Please keep your name to 100 characters.');
  perform private.check_length(v_phone, 40, 'Please keep the phone number to 40 characters.');
  perform private.check_length(v_email, 254, 'Please keep the email to 254 characters.');
  perform private.check_length(v_message, 2000, 'Please keep the message to 2,000 characters.');

  -- Hourly limits per academy and per contact, taken under a lock so parallel calls count too.
  perform pg_advisory_xact_lock(hashtextextended(p_academy_id::text, 0));
  if (
    select count(*) from public.admission_enquiries e
    where e.academy_id = p_academy_id
      and e.created_at > now() - interval '1 hour'
      and ((v_email is not null and lower(e.parent_email) = lower(v_email))
           or (regexp_replace(coalesce(v_phone, ''), '[^0-9]', '', 'g') <> ''
               and regexp_replace(e.parent_phone, '[^0-9]', '', 'g') = regexp_replace(v_phone, '[^0-9]', '', 'g')))
  ) >= 3 then
    raise exception 'You have sent this academy several requests in the last hour. They will contact you soon.';
  end if;
  if (
    select count(*) from public.admission_enquiries e
    where e.academy_id = p_academy_id and e.created_at > now() - interval '1 hour'
  ) >= 30 then
    raise exception 'This academy has received a lot of requests in the last hour. Please try again later.';
  end if;

  insert into public.admission_enquiries
    (academy_id, child_name, child_date_of_birth, parent_name, parent_phone, parent_email, message, source, status)
  values (p_academy_id, v_child, v_dob, v_parent, v_phone, v_email, v_message, 'app', 'new');
end
$$;

revoke execute on function public.list_public_academies() from public;
revoke execute on function public.submit_admission_enquiry(uuid, text, text, text, text, text, text, boolean) from public;
grant execute on function public.list_public_academies() to anon, authenticated;
grant execute on function public.submit_admission_enquiry(uuid, text, text, text, text, text, text, boolean)
  to anon, authenticated;
