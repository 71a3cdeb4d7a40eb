-- The stream link is opened for the public, so the table holds only secure links on YouTube's
-- own hosts, whoever writes them (the app's form checks the same before it sends).

create function private.check_video_link()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.youtube_url is not null
     and new.youtube_url !~* '^https://(youtube\.com|www\.youtube\.com|m\.youtube\.com|youtu\.be)([/?#]|$)' then
    raise exception 'That doesn''t look like a YouTube link. Use the link from YouTube''s Share button.';
  end if;
  return new;
end
$$;
revoke execute on function private.check_video_link() from public, anon, authenticated;

create trigger matches_video_link
  before insert or update of youtube_url on public.matches
  for each row execute function private.check_video_link();
