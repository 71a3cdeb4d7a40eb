-- A pending academy reaches nobody outside itself: it adds no captains, and its players' family
-- e-mails link nobody until the platform team approves it. A family link follows the family
-- e-mail: changing the address drops the parent linked through the old one.

-- Links the caller to the players of approved academies whose family e-mail is the caller's
-- confirmed e-mail. Runs on every sign-in and token refresh, so it writes only rows that change.
create or replace function public.claim_family_access()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
  v_email text;
begin
  if v_user is null then
    return;
  end if;
  select lower(u.email) into v_email
  from auth.users u
  where u.id = v_user and u.email_confirmed_at is not null;
  if v_email is null or v_email = '' then
    return;
  end if;
  update public.players p
  set parent_user_id = v_user
  from public.academies a
  where a.id = p.academy_id
    and a.status = 'approved'
    and lower(p.login_email) = v_email
    and p.parent_user_id is distinct from v_user;
end
$$;

-- Approval makes the academy's family e-mails claim their confirmed owners at once.
create function private.academy_approval_links_families()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.status = 'approved' and old.status is distinct from 'approved' then
    update public.players p
    set parent_user_id = u.id
    from auth.users u
    where p.academy_id = new.id
      and p.login_email is not null
      and lower(u.email) = lower(p.login_email)
      and u.email_confirmed_at is not null
      and p.parent_user_id is distinct from u.id;
  end if;
  return null;
end
$$;

create trigger academies_approval_links_families after update of status on public.academies
  for each row execute function private.academy_approval_links_families();

-- A new family e-mail unlinks the parent of the old one unless the address is that parent's own;
-- the new address's owner is linked by their next claim. A write that sets the parent itself
-- (outside the app) is taken as given.
create function private.player_family_follows_email()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if lower(btrim(new.login_email)) is distinct from lower(btrim(old.login_email))
     and new.parent_user_id is not distinct from old.parent_user_id
     and not exists (
       select 1 from auth.users u
       where u.id = old.parent_user_id and lower(u.email) = lower(btrim(new.login_email))
     ) then
    new.parent_user_id := null;
  end if;
  return new;
end
$$;

create trigger players_family_follows_email before update of login_email on public.players
  for each row execute function private.player_family_follows_email();

-- Captains only for approved academies; the academy's state is checked before the address is
-- looked up, so a pending academy learns nothing about who has an account.
create or replace function public.add_academy_captain(p_academy_id uuid, p_email text, p_display_name text default null)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_email text := lower(btrim(coalesce(p_email, '')));
  v_name text := nullif(btrim(coalesce(p_display_name, '')), '');
  v_user uuid;
begin
  if not coalesce(private.is_staff(p_academy_id), false) then
    raise exception 'Only this academy''s coaches can add captains.';
  end if;
  if not exists (
    select 1 from public.academies a where a.id = p_academy_id and a.status = 'approved'
  ) then
    raise exception 'Captains can be added once our team has approved your academy.';
  end if;
  if v_email = '' then
    raise exception 'Enter the captain''s email.';
  end if;
  perform private.check_length(v_name, 80, 'Please keep the label to 80 characters.');
  select u.id into v_user from auth.users u where lower(u.email) = v_email;
  if v_user is null then
    raise exception 'No Tovandi account uses that email yet. Ask them to sign up, then add them here.';
  end if;
  insert into public.academy_captains (academy_id, user_id, display_name)
  values (p_academy_id, v_user, v_name)
  on conflict (academy_id, user_id) do update set display_name = excluded.display_name;
end
$$;

-- Staff may share or withdraw a player's profile; the family may only withdraw it. An unknown
-- comparison (no linked family, no caller) refuses.
create or replace function public.set_ranking_consent(p_player_id uuid, p_share boolean)
returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  p public.players;
  v_staff boolean;
begin
  select * into p from public.players where id = p_player_id;
  v_staff := p.id is not null and coalesce(private.is_staff(p.academy_id), false);
  if p.id is null
     or not (v_staff or coalesce(p.parent_user_id = auth.uid(), false)) then
    raise exception 'This player couldn''t be found.' using errcode = 'P0001';
  end if;
  if p_share is null then
    raise exception 'Choose whether to share the profile in public rankings.' using errcode = 'P0001';
  end if;
  if p_share and not v_staff then
    raise exception 'Only the academy can make a profile public again.' using errcode = 'P0001';
  end if;
  update public.players set is_public = p_share where id = p.id and is_public <> p_share;
end
$$;

revoke execute on all functions in schema private from public, anon;
revoke execute on function private.academy_approval_links_families(), private.player_family_follows_email()
  from authenticated;
revoke execute on function
  public.claim_family_access(),
  public.add_academy_captain(uuid, text, text),
  public.set_ranking_consent(uuid, boolean)
from public, anon;
grant execute on function
  public.claim_family_access(),
  public.add_academy_captain(uuid, text, text),
  public.set_ranking_consent(uuid, boolean)
to authenticated;
