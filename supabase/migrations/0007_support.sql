-- Requests to the platform team: subscription plans and score corrections, filed by staff.
-- No screen reads them back; the platform team works through them outside the app.

create table public.support_requests (
  id uuid primary key default gen_random_uuid(),
  academy_id uuid not null references public.academies (id) on delete cascade,
  kind text not null check (kind in ('score_correction', 'account')),
  subject text not null check (char_length(subject) between 1 and 200),
  details text not null check (char_length(details) <= 5000),
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);
create index support_requests_academy_idx on public.support_requests (academy_id, created_at desc);

create function private.support_request_before_insert()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.created_by := coalesce(auth.uid(), new.created_by);
  perform private.check_length(new.subject, 200, 'Please keep the subject to 200 characters.');
  perform private.check_length(new.details, 5000, 'Please keep the details to 5,000 characters.');
  return new;
end
$$;
revoke execute on function private.support_request_before_insert() from public, anon, authenticated;

create trigger support_requests_before_insert before insert on public.support_requests
  for each row execute function private.support_request_before_insert();

alter table public.support_requests enable row level security;
revoke all on public.support_requests from anon, authenticated;
grant insert (academy_id, kind, subject, details) on public.support_requests to authenticated;

create policy support_requests_staff_insert on public.support_requests for insert to authenticated
with check (academy_id in (select private.staff_academy_ids()));
