-- The enquiry form: one sender can no longer use up an academy's hourly allowance (made-up
-- contacts from one caller count against that caller first, and "+tag" variants of a mailbox
-- count as one contact), and an e-mail address must look like one wherever one is stored.

-- One address, nothing else: a single "@", no spaces and none of the characters that would
-- add parts to a mail link.
create function private.is_email(p_value text) returns boolean
language sql immutable
set search_path = ''
as $$
  select p_value ~ '^[A-Za-z0-9._+''-]+@[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$'
     and char_length(p_value) <= 254
$$;

create function private.email_message() returns text
language sql immutable
set search_path = ''
as $$ select 'Please check the email address: it should look like name@example.com.'::text $$;

-- For the columns named in the trigger's arguments.
create function private.email_guard() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  col text;
  v text;
begin
  foreach col in array tg_argv loop
    v := btrim(to_jsonb(new) ->> col);
    if v is not null and v <> '' and not private.is_email(v) then
      raise exception '%', private.email_message() using errcode = 'check_violation';
    end if;
  end loop;
  return new;
end
$$;

create trigger players_email_form before insert or update of login_email on public.players
  for each row execute function private.email_guard('login_email');
create trigger academies_email_form before insert or update of public_email on public.academies
  for each row execute function private.email_guard('public_email');
create trigger admission_enquiries_email_form before insert or update of parent_email
  on public.admission_enquiries
  for each row execute function private.email_guard('parent_email');

-- One contact however the address is dressed: letter case and a "+tag" do not make another.
create function private.contact_email(p_email text) returns text
language sql immutable
set search_path = ''
as $$ select regexp_replace(lower(btrim(p_email)), '\+[^@]*@', '@') $$;

-- Who filed what, for the hourly limits; staff read the enquiries, never this.
create table private.enquiry_log (
  academy_id uuid not null,
  client text,
  created_at timestamptz not null default now()
);
create index enquiry_log_client_idx on private.enquiry_log (client, created_at);
create index enquiry_log_time_idx on private.enquiry_log (created_at);
revoke all on private.enquiry_log from public, anon, authenticated;

create index admission_enquiries_contact_idx
  on public.admission_enquiries (academy_id, (private.contact_email(parent_email)), created_at);

-- The enquiry's procedure takes the enquiry's id too, made on the device, so that a resend
-- meets the enquiry already filed.
drop function public.submit_admission_enquiry(uuid, text, text, text, text, text, text, boolean);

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
  p_consent boolean,
  p_id uuid default null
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
  v_digits text;
  -- The caller's address as the proxy passed it on; none for callers inside the server.
  v_client text := nullif(btrim(split_part(
    coalesce(nullif(current_setting('request.headers', true), ''), '{}')::json ->> 'x-forwarded-for',
    ',', 1)), '');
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
  if v_email is not null and not private.is_email(v_email) then
    raise exception '%', private.email_message();
  end if;
  v_digits := nullif(regexp_replace(coalesce(v_phone, ''), '[^0-9]', '', 'g'), '');

  -- The same enquiry sent again (its answer was lost) is the one already filed: it is not
  -- counted again.
  if p_id is not null and exists (
    select 1 from public.admission_enquiries e where e.id = p_id and e.academy_id = p_academy_id
  ) then
    return;
  end if;

  -- The caller first, across every academy, so one sender never reaches an academy's cap;
  -- then the contact; then the academy. Each under a lock, so parallel calls count too.
  if v_client is not null then
    perform pg_advisory_xact_lock(hashtextextended('enquiry client ' || v_client, 0));
    delete from private.enquiry_log l where l.created_at < now() - interval '1 day';
    if (
      select count(*) from private.enquiry_log l
      where l.client = v_client and l.created_at > now() - interval '1 hour'
    ) >= 5 then
      raise exception 'You have sent several requests in the last hour. Please try again later.';
    end if;
  end if;
  perform pg_advisory_xact_lock(hashtextextended(p_academy_id::text, 0));
  if p_id is not null and exists (
    select 1 from public.admission_enquiries e where e.id = p_id and e.academy_id = p_academy_id
  ) then
    return;
  end if;
  if (
    select count(*) from public.admission_enquiries e
    where e.academy_id = p_academy_id
      and e.created_at > now() - interval '1 hour'
      and ((v_email is not null and private.contact_email(e.parent_email) = private.contact_email(v_email))
           or (v_digits is not null
               and regexp_replace(e.parent_phone, '[^0-9]', '', 'g') = v_digits))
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
    (id, academy_id, child_name, child_date_of_birth, parent_name, parent_phone, parent_email, message, source, status)
  values (coalesce(p_id, gen_random_uuid()), p_academy_id, v_child, v_dob, v_parent, v_phone, v_email,
          v_message, 'app', 'new');
  insert into private.enquiry_log (academy_id, client) values (p_academy_id, v_client);
end
$$;

revoke execute on function public.submit_admission_enquiry(uuid, text, text, text, text, text, text, boolean, uuid) from public;
grant execute on function public.submit_admission_enquiry(uuid, text, text, text, text, text, text, boolean, uuid)
  to anon, authenticated;

revoke all on function private.is_email(text), private.email_message(), private.email_guard(),
  private.contact_email(text) from public, anon;
grant execute on function private.is_email(text), private.email_message(), private.contact_email(text)
  to authenticated;
