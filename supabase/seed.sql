-- Demo data for local development: an approved academy with a full squad and a season of
-- matches, training and enquiries; a pending academy; a second approved academy for the
-- directory. Every demo account signs in with the demo password given at start.
-- Addresses are on the reserved .test domain.

-- One innings of balls from a pattern: digits are runs off the bat, w a wide, n a no-ball,
-- b a bye, l a leg bye, X a wicket, R a run out after one run. Returns the next free seq.
create function pg_temp.seed_innings(
  p_match uuid, p_academy uuid, p_side text, p_seq integer, p_batters uuid[], p_bowlers uuid[],
  p_pattern text, p_max_legal integer
) returns integer
language plpgsql
as $$
declare
  i integer := 0;
  v_seq integer := p_seq;
  legal integer := 0;
  wkts integer := 0;
  s integer := 1;
  ns integer := 2;
  nxt integer := 3;
  tmp integer;
  c text;
  v_runs integer;
  v_ex text;
  v_exr integer;
  v_w boolean;
  v_wt text;
  v_legal boolean;
  kinds text[] := array['caught', 'bowled', 'lbw', 'caught', 'stumped', 'caught'];
  max_wkts integer := case when p_side = 'us' then least(10, coalesce(array_length(p_batters, 1), 0) - 1) else 10 end;
begin
  while legal < p_max_legal and wkts < max_wkts loop
    c := substr(p_pattern, (i % length(p_pattern)) + 1, 1);
    i := i + 1;
    v_runs := 0; v_ex := null; v_exr := 0; v_w := false; v_wt := null;
    if c between '0' and '6' then v_runs := c::integer;
    elsif c = 'w' then v_ex := 'wide'; v_exr := 1;
    elsif c = 'n' then v_ex := 'noball'; v_exr := 1;
    elsif c = 'b' then v_ex := 'bye'; v_exr := 1;
    elsif c = 'l' then v_ex := 'legbye'; v_exr := 1;
    elsif c = 'X' then v_w := true; v_wt := kinds[(wkts % 6) + 1];
    elsif c = 'R' then v_w := true; v_wt := 'run_out'; v_runs := 1;
    else continue;
    end if;
    insert into public.deliveries (academy_id, match_id, seq, batting_side, striker_id, bowler_id,
      runs_bat, is_boundary, extras_type, extras_runs, is_wicket, wicket_type, dismissed_player_id)
    values (p_academy, p_match, v_seq, p_side,
      case when p_side = 'us' then p_batters[s] end,
      case when p_side = 'them' then p_bowlers[((legal / 6) % array_length(p_bowlers, 1)) + 1] end,
      v_runs, v_runs in (4, 6) and v_ex is null, v_ex, v_exr, v_w, v_wt,
      case when p_side = 'us' and v_w then p_batters[s] end);
    v_seq := v_seq + 1;
    v_legal := v_ex is null or v_ex in ('bye', 'legbye');
    if v_legal then legal := legal + 1; end if;
    if v_w then
      wkts := wkts + 1;
      s := nxt;
      nxt := nxt + 1;
    elsif v_runs % 2 = 1 or (v_ex in ('bye', 'legbye') and v_exr % 2 = 1) then
      tmp := s; s := ns; ns := tmp;
    end if;
    if v_legal and legal % 6 = 0 then
      tmp := s; s := ns; ns := tmp;
    end if;
  end loop;
  return v_seq;
end
$$;

create function pg_temp.seed_user(p_email text, p_name text, p_intent text) returns uuid
language sql
as $$
  insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data)
  values (p_email, extensions.crypt(current_setting('seed.demo_password'), extensions.gen_salt('bf')), now(),
          jsonb_build_object('full_name', p_name, 'intent', p_intent))
  returning id
$$;

do $$
declare
  u_owner uuid := pg_temp.seed_user('owner@demo.tovandi.test', 'Sunil Deshmukh', 'academy');
  u_coach uuid := pg_temp.seed_user('coach@demo.tovandi.test', 'Priya Nair', 'academy');
  u_parent uuid := pg_temp.seed_user('parent@demo.tovandi.test', 'Meera Kulkarni', 'family');
  u_captain uuid := pg_temp.seed_user('captain@demo.tovandi.test', 'Kabir Patil', 'family');
  u_newbie uuid := pg_temp.seed_user('newacademy@demo.tovandi.test', 'Farhan Shaikh', 'academy');
  a1 uuid;
  a2 uuid;
  a3 uuid;
  p uuid[] := '{}';
  pid uuid;
  m uuid;
  sess uuid;
  next_seq integer;
  k integer;
  mi integer;
  xi integer;
  v_runs integer;
  v_balls integer;
  v_total integer;
  v_out integer;
  t record;
  squad uuid[];
  names text[] := array[
    'Aarav Kulkarni', 'Ishaan Deshpande', 'Vihaan Joshi', 'Kabir Patil', 'Reyansh Gokhale',
    'Arjun Bhosale', 'Ananya Kulkarni', 'Siddharth Pawar', 'Rohan Jadhav', 'Aditya Sathe',
    'Om Chavan', 'Tanvi Shinde', 'Yash More', 'Kiaan Naik', 'Dhruv Apte'];
  roles text[] := array[
    'batter', 'all_rounder', 'bowler', 'wicket_keeper', 'batter',
    'bowler', 'all_rounder', 'batter', 'bowler', 'batter',
    'bowler', 'all_rounder', 'batter', 'bowler', 'batter'];
  opponents text[] := array['Ganga XI', 'Deccan Strikers', 'Sinhagad Sports Club', 'Baner Blasters'];
  strengths integer[] := array[50, 70, 30, 90];
  venue text := 'Nehru Stadium, Pune';
begin
  -- Academies
  insert into public.academies (name, slug, city, district, country, status, public_phone, tagline, address,
    latitude, longitude, public_email, admissions_open, description, facilities, registration_info, plan_tier)
  values ('Sahyadri Cricket Academy', 'sahyadri-cricket-academy', 'Pune', 'Maharashtra', 'India', 'approved',
    '+91 20 0000 1234', 'Where every ball counts', '14 Prabhat Road, Erandwane', 18.5089, 73.8259,
    'hello@sahyadri.demo.tovandi.test', true,
    'A community academy for boys and girls from 8 to 18, with evening nets six days a week and a season of matches.',
    '{Turf wickets,Bowling machine,Floodlit nets,Video analysis}',
    'Come for a free trial session on any weekday at 5 pm. Bring whites and a water bottle.', 'premium')
  returning id into a1;
  insert into public.academies (name, city, district, country, status, created_by)
  values ('Konkan Coast Cricket Club', 'Ratnagiri', 'Maharashtra', 'India', 'pending', u_newbie)
  returning id into a2;
  insert into public.academies (name, slug, city, district, country, status, tagline, latitude, longitude,
    admissions_open, description, facilities)
  values ('Cauvery Cricket School', 'cauvery-cricket-school', 'Bengaluru', 'Karnataka', 'India', 'approved',
    'Spin, seam and smart cricket', 12.9716, 77.5946, false,
    'Weekend coaching for under-12 and under-16 players.', '{Indoor nets,Gym}')
  returning id into a3;

  insert into public.academy_members (academy_id, user_id, role) values
    (a1, u_owner, 'admin'), (a1, u_coach, 'coach'), (a2, u_newbie, 'admin');
  insert into public.academy_captains (academy_id, user_id, display_name) values (a1, u_captain, 'U-16 captain');

  -- The squad: the parent's two children are linked; some families agreed to public profiles.
  for k in 1 .. array_length(names, 1) loop
    insert into public.players (academy_id, full_name, date_of_birth, playing_role, guardian_name, guardian_phone,
      login_email, parent_user_id, is_active, is_public, created_at)
    values (a1, names[k], make_date(2008 + k % 6, 1 + (k * 5) % 12, 1 + (k * 7) % 28), roles[k],
      case when k in (1, 7) then 'Meera Kulkarni' when k % 3 = 0 then 'Guardian of ' || split_part(names[k], ' ', 1) end,
      case when k in (1, 7) then '+91 98220 00001' when k % 3 = 0 then '+91 98220 000' || lpad(k::text, 2, '0') end,
      case when k in (1, 7) then 'parent@demo.tovandi.test'
           when k = 4 then 'captain@demo.tovandi.test'
           when k = 5 then 'gokhale.family@demo.tovandi.test' end,
      case when k in (1, 7) then u_parent when k = 4 then u_captain end,
      k <> 15, k in (1, 2, 3, 4, 6, 8, 9), now() - interval '90 days' + k * interval '1 hour')
    returning id into pid;
    p := p || pid;
  end loop;
  insert into public.players (academy_id, full_name, playing_role) values
    (a2, 'Zaid Shaikh', 'batter'), (a2, 'Nikhil Sawant', 'bowler');
  insert into public.players (academy_id, full_name, playing_role, is_public)
  select a3, n, r, true
  from unnest(array['Manish Gowda', 'Keerthi Rao', 'Pranav Hegde'], array['batter', 'bowler', 'all_rounder']) as x(n, r);

  -- Matches entered after the match: figures first, then completed, so the server rates them.
  for mi in 1 .. 4 loop
    squad := p[1:11];
    insert into public.matches (academy_id, match_date, tournament_name, team_name, opponent_name, venue,
      opposition_strength, status, scoring_mode, overs_limit, is_public, created_at)
    values (a1, current_date - (70 - mi * 12), 'Pune Junior League', 'Sahyadri U-16', opponents[mi], venue,
      strengths[mi], 'scheduled', 'summary', 20, mi <> 3, now() - interval '80 days' + mi * interval '12 days')
    returning id into m;
    insert into public.match_players (academy_id, match_id, player_id) select a1, m, x from unnest(squad) x;
    v_total := 0;
    v_out := 0;
    for k in 1 .. 11 loop
      v_runs := case when k <= 8 then (k * 29 + mi * 17) % 33 + case when k <= 3 then 6 else 0 end else 0 end;
      v_balls := case when k <= 8 then greatest(1, v_runs * 100 / (95 + (k * 13 + mi * 7) % 55)) else 0 end;
      v_total := v_total + v_runs;
      if k <= 8 and k <> 8 - mi % 2 then v_out := v_out + 1; end if;
      insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced, fours, sixes,
        team_total, not_out, legal_balls_bowled, runs_conceded, wickets, dot_balls, created_at)
      values (a1, m, squad[k], v_runs, v_balls, v_runs / 9, v_runs / 24, 0, k = 8 - mi % 2,
        case when k >= 7 then 24 else 0 end,
        case when k >= 7 then 18 + (k * 13 + mi * 5) % 17 else 0 end,
        case when k >= 7 then (k + mi) % 4 else 0 end,
        case when k >= 7 then 7 + (k + mi) % 6 else 0 end,
        now() - interval '80 days' + mi * interval '12 days');
    end loop;
    update public.scorecards set team_total = v_total + 9 where match_id = m;
    update public.matches
    set our_runs = v_total + 9, our_wickets = v_out, our_balls = 120,
        their_runs = v_total + 9 + case when mi % 2 = 0 then 14 else -17 end,
        their_wickets = case when mi % 2 = 0 then 6 else 10 end,
        their_balls = case when mi % 2 = 0 then 120 else 111 end,
        result = case when mi % 2 = 0 then opponents[mi] || ' won by 14 runs' else 'Sahyadri U-16 won by 17 runs' end,
        status = 'completed', completed_at = now() - interval '80 days' + mi * interval '12 days' + interval '4 hours'
    where id = m;
  end loop;

  -- A match scored ball by ball and finished through the server, as the scorer does.
  squad := array[p[1], p[2], p[4], p[5], p[8], p[10], p[7], p[12], p[3], p[6], p[9]];
  insert into public.matches (academy_id, match_date, tournament_name, team_name, opponent_name, venue,
    opposition_strength, status, scoring_mode, overs_limit, batting_first, is_public, youtube_url, created_at)
  values (a1, current_date - 6, 'Pune Junior League', 'Sahyadri U-16', 'Kothrud Colts', venue, 70, 'live', 'live',
    20, 'us', true, 'https://www.youtube.com/watch?v=demo0000001', now() - interval '6 days')
  returning id into m;
  insert into public.match_players (academy_id, match_id, player_id) select a1, m, x from unnest(squad) x;
  next_seq := pg_temp.seed_innings(m, a1, 'us', 1, squad, null,
    '1041021w016011X02410l1012n01401X0112016104b1X20140116', 120);
  next_seq := pg_temp.seed_innings(m, a1, 'them', next_seq, null, array[p[3], p[6], p[9], p[7], p[2]],
    '0101X4102w01001n10261X00110X21014010l1X', 120);
  select our_runs, their_runs into t from public.matches where id = m;
  perform set_config('request.jwt.claims', json_build_object('sub', u_coach, 'role', 'authenticated')::text, true);
  perform public.finalize_live_match(m, case
    when t.our_runs > t.their_runs then 'Sahyadri U-16 won by ' || (t.our_runs - t.their_runs) || ' runs'
    when t.our_runs < t.their_runs then 'Kothrud Colts won'
    else 'Match tied' end);
  perform set_config('request.jwt.claims', '', true);

  -- The match on now: our innings in its tenth over, with a few lines of commentary.
  squad := array[p[2], p[1], p[5], p[4], p[8], p[10], p[12], p[7], p[3], p[6], p[11]];
  insert into public.matches (academy_id, match_date, tournament_name, team_name, opponent_name, venue,
    opposition_strength, status, scoring_mode, overs_limit, batting_first, is_public, created_at)
  values (a1, current_date, 'Winter Cup', 'Sahyadri U-16', 'Aundh Gymkhana', 'PYC Grounds, Pune', 50, 'live',
    'live', 20, 'us', true, now() - interval '2 hours')
  returning id into m;
  insert into public.match_players (academy_id, match_id, player_id) select a1, m, x from unnest(squad) x;
  perform pg_temp.seed_innings(m, a1, 'us', 1, squad, null, '10410210w16011X0241l101n2014X011201', 57);
  update public.deliveries set note = 'Lovely cover drive, races away.' where match_id = m and seq = 3;
  update public.deliveries set note = 'Big hit over long-on!' where match_id = m and runs_bat = 6 and seq < 20;
  update public.deliveries set note = 'Edged and taken at slip.' where match_id = m and is_wicket and seq < 20;

  -- Next up.
  insert into public.matches (academy_id, match_date, tournament_name, team_name, opponent_name, venue,
    opposition_strength, status, scoring_mode, overs_limit, is_public)
  values (a1, current_date + 5, 'Winter Cup', 'Sahyadri U-16', 'Hadapsar Hawks', venue, 50, 'scheduled', 'live',
    20, true);

  -- Training: six sessions over two weeks, today's among them.
  for xi in 0 .. 5 loop
    insert into public.training_sessions (academy_id, session_date, group_name, focus, created_at)
    values (a1, current_date - (array[13, 10, 7, 4, 2, 0])[xi + 1],
      case when xi % 2 = 0 then 'Under-16s' end,
      string_to_array((array['Batting,Fielding', 'Bowling', 'Fitness,Batting', 'Match practice',
                             'Wicketkeeping,Fielding', 'Batting'])[xi + 1], ','),
      now() - (array[13, 10, 7, 4, 2, 0])[xi + 1] * interval '1 day')
    returning id into sess;
    insert into public.training_entries (session_id, academy_id, player_id, present, batting, bowling, fielding,
      fitness, note, shared_with_parent)
    select sess, a1, x.pid, (x.k + xi) % 7 <> 0,
      case when (x.k + xi) % 7 <> 0 and xi < 5 then 2 + (x.k + xi) % 4 end,
      case when (x.k + xi) % 7 <> 0 and xi < 5 and x.k % 2 = 1 then 1 + (x.k * 3 + xi) % 5 end,
      case when (x.k + xi) % 7 <> 0 and xi < 5 then 3 + (x.k + xi * 2) % 3 end,
      case when (x.k + xi) % 7 <> 0 and xi in (0, 2) then 2 + (x.k + xi) % 4 end,
      case when (x.k + xi) % 7 <> 0 and xi < 5 then
        (array['Head still at release, well done.', 'Work on the front-foot stride.', 'Sharp in the field today.',
               'Good rhythm, keep the wrist behind the ball.', 'Backing up well between the wickets.'])[1 + (x.k + xi) % 5]
      end,
      x.k in (1, 7) or (x.k + xi) % 3 = 0
    from unnest(p[1:14]) with ordinality as x(pid, k);
  end loop;

  -- Coach notes and charts for the parent's children and a few others.
  insert into public.coach_notes (academy_id, player_id, kind, body, shared_with_parent, created_by, created_at) values
    (a1, p[1], 'strength', 'Excellent judgement of length; leaves well outside off.', true, u_coach, now() - interval '12 days'),
    (a1, p[1], 'work_on', 'Get the front foot to the pitch of the ball against spin.', true, u_coach, now() - interval '5 days'),
    (a1, p[1], 'general', 'Could open the batting next season.', false, u_owner, now() - interval '3 days'),
    (a1, p[7], 'advice', 'Keep the seam upright and aim for the top of off.', true, u_coach, now() - interval '8 days'),
    (a1, p[7], 'strength', 'Safest hands in the squad at point.', true, u_coach, now() - interval '2 days'),
    (a1, p[3], 'work_on', 'Follow-through is falling away; finish towards the target.', false, u_coach, now() - interval '4 days');

  insert into public.player_charts (academy_id, player_id, kind, label, chart_date, data, shared_with_parent, created_at) values
    (a1, p[1], 'wagon', 'vs Kothrud Colts', current_date - 6,
     '{"hand":"right","shots":[{"angle":20,"dist":0.95,"runs":4},{"angle":75,"dist":0.6,"runs":1},{"angle":110,"dist":0.98,"runs":4},{"angle":250,"dist":0.7,"runs":2},{"angle":300,"dist":1,"runs":6},{"angle":340,"dist":0.4,"runs":1},{"angle":160,"dist":0.5,"runs":1}]}',
     true, now() - interval '6 days'),
    (a1, p[1], 'wagon', 'Nets: drives', current_date - 10,
     '{"hand":"right","shots":[{"angle":10,"dist":0.8,"runs":2},{"angle":40,"dist":0.9,"runs":4},{"angle":60,"dist":0.5,"runs":1}]}',
     false, now() - interval '10 days'),
    (a1, p[7], 'pitch', 'Nets spell', current_date - 7,
     '{"hand":"right","balls":[{"line":0.42,"length":0.35,"result":"dot"},{"line":0.45,"length":0.4,"result":"beaten"},{"line":0.6,"length":0.2,"result":"runs"},{"line":0.5,"length":0.38,"result":"wicket"},{"line":0.3,"length":0.55,"result":"boundary"},{"line":0.47,"length":0.33,"result":"dot"}]}',
     true, now() - interval '7 days'),
    (a1, p[3], 'pitch', null, current_date - 4,
     '{"hand":"left","balls":[{"line":0.55,"length":0.3,"result":"dot"},{"line":0.62,"length":0.45,"result":"runs"}]}',
     false, now() - interval '4 days');

  -- Admission enquiries in each state the inbox shows.
  insert into public.admission_enquiries (academy_id, child_name, child_date_of_birth, parent_name, parent_phone,
    parent_email, message, source, status, created_at) values
    (a1, 'Advait Ranade', '2014-03-09', 'Swati Ranade', '+91 98500 11122', 'swati.ranade@demo.tovandi.test',
     'He has played tennis-ball cricket for two years. Are there evening batches?', 'website', 'new', now() - interval '5 hours'),
    (a1, 'Sara Khan', null, 'Imran Khan', '+91 98810-22233', null, null, 'app', 'new', now() - interval '1 day'),
    (a1, 'Neel Phadke', '2012-11-30', 'Asha Phadke', null, 'asha.phadke@demo.tovandi.test',
     'Looking for a wicket-keeping coach.', 'app', 'contacted', now() - interval '4 days'),
    (a1, 'Rhea Menon', '2013-06-18', 'Vivek Menon', '+91 99200 33344', null, null, 'website', 'trial_scheduled',
     now() - interval '6 days'),
    (a1, 'Tanish Bhide', '2011-01-25', 'Gauri Bhide', '+91 97300 44455', 'gauri.bhide@demo.tovandi.test',
     null, 'website', 'enrolled', now() - interval '20 days');

  -- Field plans, one of them the captain's.
  insert into public.game_plans (academy_id, name, format, batter_hand, bowler_type, phase, notes, placements) values
    (a1, 'Right-arm pace vs RHB', 'T20', 'right', 'pace', 'powerplay', 'Bowl a fourth-stump line; third man up.',
     '[{"id":"wk","x":50,"y":33.5,"player_id":null},{"id":"f1","x":38,"y":30,"player_id":null},{"id":"f2","x":30,"y":36,"player_id":null},{"id":"f3","x":22,"y":48,"player_id":null},{"id":"f4","x":28,"y":62,"player_id":null},{"id":"f5","x":42,"y":78,"player_id":null},{"id":"f6","x":58,"y":78,"player_id":null},{"id":"f7","x":74,"y":58,"player_id":null},{"id":"f8","x":80,"y":40,"player_id":null},{"id":"f9","x":66,"y":22,"player_id":null}]'::jsonb),
    (a1, 'Off-spin vs LHB', 'T20', 'left', 'off_spin', 'middle', 'Deep midwicket back; keep slip.',
     '[{"id":"wk","x":50,"y":33.5,"player_id":null},{"id":"f1","x":40,"y":31,"player_id":null},{"id":"f2","x":24,"y":44,"player_id":null},{"id":"f3","x":26,"y":64,"player_id":null},{"id":"f4","x":40,"y":82,"player_id":null},{"id":"f5","x":60,"y":82,"player_id":null},{"id":"f6","x":78,"y":66,"player_id":null},{"id":"f7","x":86,"y":46,"player_id":null},{"id":"f8","x":70,"y":38,"player_id":null},{"id":"f9","x":60,"y":26,"player_id":null}]'::jsonb);
  update public.game_plans g
  set placements = jsonb_set(g.placements, '{0,player_id}', to_jsonb(p[4]::text))
  where g.academy_id = a1;

  insert into public.support_requests (academy_id, kind, subject, details, created_by) values
    (a1, 'account', 'Plan request: Premium Annual',
     E'We''d like to subscribe to Premium Annual (₹1,50,000 + GST, annual).\nOne-time registration and setup fee: ₹4,500 + GST.\nPlease contact us with the next steps.',
     u_owner);
end
$$;

drop function pg_temp.seed_innings(uuid, uuid, text, integer, uuid[], uuid[], text, integer);
drop function pg_temp.seed_user(text, text, text);

-- The academy directory: academies in other cities and states, with and without coordinates.
insert into public.academies (name, slug, city, district, country, status, public_phone, public_email, tagline,
  address, latitude, longitude, admissions_open, description, facilities, registration_info)
values
  ('Marine Drive Cricket Academy', 'marine-drive-cricket-academy', 'Mumbai', 'Maharashtra', 'India', 'approved',
   '+91 22 0000 4321', 'nets@marinedrive.demo.tovandi.test', 'Cricket by the sea', 'Azad Maidan, Fort',
   18.9388, 72.8354, true, 'Morning and evening batches for ages 7 to 19, with turf and matting wickets.',
   '{Turf wickets,Matting nets,Changing rooms}', 'Trials every Saturday at 7 am.'),
  ('Yamuna Cricket Academy', 'yamuna-cricket-academy', 'New Delhi', 'Delhi', 'India', 'approved',
   '011-2000-5678', null, 'Play straight, think big', null, 28.6139, 77.2090, true,
   'A winter league and summer camps for under-14 and under-19 players.', '{Floodlit nets,Gym,Physio}', null),
  ('Marina Cricket Academy', null, 'Chennai', 'Tamil Nadu', 'India', 'approved', null,
   'hello@marina.demo.tovandi.test', null, '5 Beach Road, Triplicane', null, null, true,
   'Spin bowling and batting against spin, six evenings a week.', '{}', 'Write to us for a trial slot.');

-- Game plans: four more fields of the demo academy, straight from the presets, with squad
-- players in their slots, for its staff and its captain (the demo captain account).
do $$
declare
  a uuid := (select id from public.academies where slug = 'sahyadri-cricket-academy');
  -- active players by name: the slots below count in this order
  sq uuid[] := array(select id from public.players where academy_id = a and is_active order by full_name);
  t record;
begin
  for t in
    select * from (values
      ('New ball, pace vs RHB', 'T20', 'right', 'pace', 'powerplay',
       'Full and straight early; slips stay until the ball stops swinging.',
       '[{"id":"wk","x":50,"y":33.5,"p":11},{"id":"f1","x":46.2,"y":34.2,"p":1},{"id":"f2","x":42.8,"y":35.2,"p":2},{"id":"f3","x":35,"y":39.2,"p":3},{"id":"f4","x":27,"y":43,"p":4},{"id":"f5","x":29,"y":54,"p":5},{"id":"f6","x":42,"y":70,"p":6},{"id":"f7","x":58,"y":70,"p":7},{"id":"f8","x":73,"y":43,"p":8},{"id":"f9","x":70,"y":10.5,"p":9}]'),
      ('Off-spin, keeper up', 'T20', 'left', 'off_spin', 'middle',
       'Short leg in for the bat-pad; deep square back for the sweep.',
       '[{"id":"wk","x":50,"y":39.2,"p":11},{"id":"f1","x":46.2,"y":34.2,"p":2},{"id":"f2","x":56.2,"y":43.2,"p":10},{"id":"f3","x":27,"y":43,"p":4},{"id":"f4","x":29,"y":54,"p":5},{"id":"f5","x":42,"y":70,"p":6},{"id":"f6","x":58,"y":70,"p":7},{"id":"f7","x":71,"y":56},{"id":"f8","x":94,"y":43,"p":12},{"id":"f9","x":63,"y":92,"p":13}]'),
      ('Leg-spin vs RHB', 'ODI', 'right', 'leg_spin', 'middle', null,
       '[{"id":"wk","x":50,"y":39.2,"p":11},{"id":"f1","x":46.2,"y":34.2,"p":1},{"id":"f2","x":27,"y":43,"p":3},{"id":"f3","x":29,"y":54,"p":4},{"id":"f4","x":34,"y":62},{"id":"f5","x":42,"y":70,"p":6},{"id":"f6","x":58,"y":70},{"id":"f7","x":73,"y":43,"p":8},{"id":"f8","x":37,"y":92,"p":9},{"id":"f9","x":89,"y":66,"p":14}]'),
      ('Death overs, yorkers', 'T20', 'right', 'pace', 'death',
       'Wide yorkers outside off; long-on and long-off on the rope.',
       '[{"id":"wk","x":50,"y":33.5,"p":11},{"id":"f1","x":27,"y":43,"p":4},{"id":"f2","x":34,"y":62,"p":5},{"id":"f3","x":42,"y":70,"p":6},{"id":"f4","x":73,"y":43,"p":8},{"id":"f5","x":23,"y":15,"p":1},{"id":"f6","x":37,"y":92,"p":9},{"id":"f7","x":63,"y":92,"p":13},{"id":"f8","x":89,"y":66,"p":14},{"id":"f9","x":70,"y":10.5,"p":2}]')
    ) as v(name, format, hand, bowler, phase, notes, slots)
  loop
    insert into public.game_plans (academy_id, name, format, batter_hand, bowler_type, phase, notes, placements)
    select a, t.name, t.format, t.hand, t.bowler, t.phase, t.notes,
      jsonb_agg(jsonb_build_object('id', e->'id', 'x', e->'x', 'y', e->'y',
        'player_id', case when e ? 'p' then to_jsonb(sq[(e->>'p')::int]::text) else 'null'::jsonb end) order by n)
    from jsonb_array_elements(t.slots::jsonb) with ordinality as s(e, n);
  end loop;
end
$$;

-- Squad and player records: players who have left (listed under "Everyone"), a family invited
-- but not signed up, and notes and charts of both kinds for a player the family cannot see yet.
do $$
declare
  a1 uuid := (select id from public.academies where slug = 'sahyadri-cricket-academy');
  u_coach uuid := (select id from auth.users where email = 'coach@demo.tovandi.test');
  invited uuid := (select id from public.players where academy_id = a1 and full_name = 'Reyansh Gokhale');
begin
  insert into public.players (academy_id, full_name, date_of_birth, playing_role, guardian_name, guardian_phone,
    login_email, is_active, created_at) values
    (a1, 'Pranav Ketkar', '2007-04-12', 'bowler', 'Sunil Ketkar', '+91 98220 00031', 'ketkar.family@demo.tovandi.test',
     false, now() - interval '400 days'),
    (a1, 'Mihir Gadgil', '2008-09-03', 'batter', null, null, null, false, now() - interval '380 days'),
    (a1, 'Sanika Limaye', null, null, 'Rekha Limaye', '+91 98220 00033', null, false, now() - interval '200 days');

  insert into public.coach_notes (academy_id, player_id, kind, body, shared_with_parent, created_by, created_at) values
    (a1, invited, 'advice', 'Stay side-on through the delivery stride.', true, u_coach, now() - interval '9 days'),
    (a1, invited, 'work_on', 'Calling between the wickets: say yes or no early.', false, u_coach, now() - interval '1 day');

  insert into public.player_charts (academy_id, player_id, kind, label, chart_date, data, shared_with_parent, created_at) values
    (a1, invited, 'wagon', 'vs Deccan Strikers', current_date - 3,
     '{"hand":"left","shots":[{"angle":80,"dist":0.9,"runs":4},{"angle":100,"dist":0.55,"runs":1},{"angle":200,"dist":0.3,"runs":0},{"angle":280,"dist":1,"runs":6},{"angle":30,"dist":0.7,"runs":2}]}',
     false, now() - interval '3 days'),
    (a1, invited, 'pitch', 'Short-ball drill', current_date - 2,
     '{"hand":"left","balls":[{"line":0.52,"length":0.72,"result":"runs"},{"line":0.48,"length":0.8,"result":"dot"},{"line":0.6,"length":0.68,"result":"beaten"}]}',
     true, now() - interval '2 days');
end
$$;

-- Academy operations: a closed enquiry so the inbox shows every status; an academy the team
-- has taken offline (the staff home's red banner); an approved academy outside India (local
-- pricing); and an account that signed up as an academy and has not registered one yet.
do $$
declare
  v_sahyadri uuid := (select id from public.academies where slug = 'sahyadri-cricket-academy');
  v_paused uuid;
  v_abroad uuid;
  u_paused uuid;
  u_abroad uuid;
begin
  insert into public.admission_enquiries (academy_id, child_name, child_date_of_birth, parent_name, parent_phone,
    parent_email, message, source, status, created_at) values
    (v_sahyadri, 'Ira Gokhale', '2015-08-02', 'Nitin Gokhale', '9890055566', null,
     'Only weekends work for us.', 'website', 'closed', now() - interval '30 days');

  insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data) values
    ('suspended@demo.tovandi.test', extensions.crypt(current_setting('seed.demo_password'), extensions.gen_salt('bf')),
     now(), jsonb_build_object('full_name', 'Rahul Joshi', 'intent', 'academy'))
  returning id into u_paused;
  insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data) values
    ('lanka@demo.tovandi.test', extensions.crypt(current_setting('seed.demo_password'), extensions.gen_salt('bf')),
     now(), jsonb_build_object('full_name', 'Nuwan Perera', 'intent', 'academy'))
  returning id into u_abroad;
  insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data) values
    ('register@demo.tovandi.test', extensions.crypt(current_setting('seed.demo_password'), extensions.gen_salt('bf')),
     now(), jsonb_build_object('full_name', 'Anita Desai', 'intent', 'academy'));

  insert into public.academies (name, city, district, country, status, status_note, created_by)
  values ('Deccan Gymkhana Nets', 'Pune', 'Maharashtra', 'India', 'suspended',
    'Your registration papers have expired. Send the new ones to the Tovandi team to go public again.', u_paused)
  returning id into v_paused;
  insert into public.academies (name, slug, city, district, country, status, tagline, created_by)
  values ('Galle Cricket Nursery', 'galle-cricket-nursery', 'Galle', 'Southern Province', 'Sri Lanka', 'approved',
    'Fast pitches, sea breeze, sharp cricket', u_abroad)
  returning id into v_abroad;
  insert into public.academy_members (academy_id, user_id, role) values
    (v_paused, u_paused, 'admin'), (v_abroad, u_abroad, 'admin');
  insert into public.players (academy_id, full_name, playing_role) values
    (v_paused, 'Aniket Kale', 'batter'), (v_abroad, 'Kasun Silva', 'bowler'), (v_abroad, 'Dinesh Fernando', 'batter');
end
$$;

-- Family home and rankings: rated public players at two more academies, so every ranking
-- category fills its podium and a list from more than one academy.
do $$
declare
  ac record;
  squad uuid[];
  m uuid;
  mi integer;
  k integer;
  v_runs integer;
  v_total integer;
begin
  for ac in
    select a.id, a.name, x.team, x.names, x.opponents
      from (values
        ('cauvery-cricket-school', 'Cauvery U-16',
         array['Manish Gowda', 'Keerthi Rao', 'Pranav Hegde', 'Rahul Shetty', 'Divya Kamath', 'Nandan Bhat', 'Suhas Rai'],
         array['Malleshwaram CC', 'Jayanagar Juniors', 'Whitefield Warriors', 'Indiranagar XI']),
        ('marine-drive-cricket-academy', 'Marine Drive Colts',
         array['Zoya Merchant', 'Parth Mehta', 'Aryan Nair', 'Kavya Iyer', 'Neil D''Souza'],
         array['Shivaji Park Gymkhana', 'Dadar Union', 'Matunga Masters', 'Bandra Blues'])
      ) as x(slug, team, names, opponents)
      join public.academies a on a.slug = x.slug
  loop
    -- The squad: players already on the books keep their rows; the rest join, all public.
    insert into public.players (academy_id, full_name, playing_role, is_public)
    select ac.id, n, (array['batter', 'bowler', 'all_rounder'])[1 + (i::integer - 1) % 3], true
      from unnest(ac.names) with ordinality as x(n, i)
     where not exists (select 1 from public.players p where p.academy_id = ac.id and p.full_name = x.n);
    select array_agg(p.id order by x.i) into squad
      from unnest(ac.names) with ordinality as x(n, i)
      join public.players p on p.academy_id = ac.id and p.full_name = x.n;

    for mi in 1 .. 4 loop
      insert into public.matches (academy_id, match_date, tournament_name, team_name, opponent_name,
        opposition_strength, status, scoring_mode, overs_limit, is_public, created_at)
      values (ac.id, current_date - (60 - mi * 11), 'Inter-city Junior Cup', ac.team, ac.opponents[mi],
        (array[50, 70, 30, 90])[mi], 'scheduled', 'summary', 20, true,
        now() - interval '70 days' + mi * interval '11 days')
      returning id into m;
      insert into public.match_players (academy_id, match_id, player_id)
      select ac.id, m, x from unnest(squad) x;
      v_total := 0;
      for k in 1 .. array_length(squad, 1) loop
        v_runs := (k * 23 + mi * 19 + length(ac.team)) % 41 + 4 + case when k <= 2 then 30 else 0 end;
        v_total := v_total + v_runs;
        insert into public.scorecards (academy_id, match_id, player_id, runs, balls_faced, fours, sixes,
          team_total, not_out, legal_balls_bowled, runs_conceded, wickets, dot_balls, created_at)
        values (ac.id, m, squad[k], v_runs, greatest(4, v_runs * 100 / (90 + (k * 17 + mi * 11) % 70)),
          v_runs / 10, v_runs / 30, 0, (k + mi) % 4 = 0,
          12 + 6 * ((k + mi) % 3), 10 + (k * 11 + mi * 7 + length(ac.team)) % 22,
          (k * 3 + mi) % 4 + case when k in (2, 5) then 2 else 0 end, 4 + (k + mi * 2) % 9,
          now() - interval '70 days' + mi * interval '11 days');
      end loop;
      update public.scorecards set team_total = v_total + 12 where match_id = m;
      update public.matches
         set our_runs = v_total + 12, our_wickets = 6, our_balls = 120,
             their_runs = v_total + case when mi % 2 = 0 then 20 else -8 end,
             their_wickets = 8, their_balls = 120,
             result = case when mi % 2 = 0 then ac.opponents[mi] || ' won by 8 runs'
                           else ac.team || ' won by 20 runs' end,
             status = 'completed',
             completed_at = now() - interval '70 days' + mi * interval '11 days' + interval '4 hours'
       where id = m;
    end loop;
  end loop;
end
$$;

-- demo walk-through: a picked squad for the next match, and the captain's own notes, chart
-- and guardian.
do $$
declare
  a1 uuid := (select id from public.academies where slug = 'sahyadri-cricket-academy');
  u_coach uuid := (select id from auth.users where email = 'coach@demo.tovandi.test');
  kabir uuid := (select id from public.players where academy_id = a1 and full_name = 'Kabir Patil');
  next_match uuid := (select id from public.matches where academy_id = a1 and opponent_name = 'Hadapsar Hawks');
begin
  insert into public.match_players (academy_id, match_id, player_id)
  select a1, next_match, id from public.players
   where academy_id = a1 and is_active
     and full_name in ('Aarav Kulkarni', 'Ishaan Deshpande', 'Vihaan Joshi', 'Kabir Patil', 'Reyansh Gokhale',
                       'Arjun Bhosale', 'Ananya Kulkarni', 'Siddharth Pawar', 'Rohan Jadhav', 'Tanvi Shinde',
                       'Om Chavan');

  update public.players set guardian_name = 'Sanjay Patil', guardian_phone = '+91 98220 00004' where id = kabir;
  insert into public.coach_notes (academy_id, player_id, kind, body, shared_with_parent, created_by, created_at) values
    (a1, kabir, 'strength', 'Quick hands behind the stumps; two sharp stumpings this month.', true, u_coach,
     now() - interval '6 days'),
    (a1, kabir, 'work_on', 'Stay low for longer against the spinners before coming up with the ball.', true, u_coach,
     now() - interval '2 days'),
    (a1, kabir, 'general', 'Set the field well as captain against Kothrud; give him the toss next match.', false,
     u_coach, now() - interval '5 days');
  insert into public.player_charts (academy_id, player_id, kind, label, chart_date, data, shared_with_parent, created_at) values
    (a1, kabir, 'wagon', 'vs Baner Blasters', current_date - 22,
     '{"hand":"right","shots":[{"angle":15,"dist":0.85,"runs":4},{"angle":95,"dist":0.5,"runs":1},{"angle":130,"dist":0.65,"runs":2},{"angle":270,"dist":0.95,"runs":4},{"angle":320,"dist":0.45,"runs":1}]}',
     true, now() - interval '22 days');
end
$$;

-- demo walk-through, the newer academies: the one waiting for approval and the one abroad have
-- a squad, a match coming up and a first net session, as their staff would add while they wait.
do $$
declare
  t record;
  sess uuid;
begin
  for t in
    select a.id, a.slug, x.players, x.team, x.opponent, x.venue, x.focus, x.public
      from public.academies a
      join (values
        ('Konkan Coast Cricket Club',
         array['Omkar Sawant', 'Pratik Mayekar', 'Sahil Desai', 'Aryan Surve', 'Vedant Kadam', 'Rudra Parab'],
         'Konkan U-14', 'Ratnagiri Juniors', 'Maruti Mandir Ground, Ratnagiri', '{Batting,Fielding}', false),
        ('Galle Cricket Nursery',
         array['Pathum Jayasuriya', 'Charith Bandara', 'Lahiru Wickramasinghe', 'Sadeera Gunasekara'],
         'Galle U-15', 'Matara Sea Eagles', 'Galle International Stadium', '{Bowling}', true)
      ) as x(name, players, team, opponent, venue, focus, public) on x.name = a.name
  loop
    insert into public.players (academy_id, full_name, playing_role)
    select t.id, n, (array['batter', 'bowler', 'all_rounder', 'wicket_keeper'])[1 + (i::integer - 1) % 4]
      from unnest(t.players) with ordinality as p(n, i);
    insert into public.matches (academy_id, match_date, tournament_name, team_name, opponent_name, venue,
      opposition_strength, status, scoring_mode, overs_limit, is_public)
    values (t.id, current_date + 3, null, t.team, t.opponent, t.venue, 50, 'scheduled', 'live', 20, t.public);
    insert into public.training_sessions (academy_id, session_date, focus, created_at)
    values (t.id, current_date - 1, t.focus::text[], now() - interval '1 day')
    returning id into sess;
    insert into public.training_entries (session_id, academy_id, player_id, present, batting, fielding, note)
    select sess, t.id, p.id, true, 3 + length(p.full_name) % 3, 2 + length(p.full_name) % 4,
           case when length(p.full_name) % 2 = 0 then 'Good first session; keep the head still.' end
      from public.players p where p.academy_id = t.id;
  end loop;
  insert into public.admission_enquiries (academy_id, child_name, child_date_of_birth, parent_name, parent_phone,
    parent_email, message, source, status, created_at)
  select id, 'Nethmi Perera', '2013-04-22', 'Ruwan Perera', '+94 77 000 1234', null,
         'She bowls off-spin at school. Is there a girls'' batch?', 'website', 'new', now() - interval '3 hours'
    from public.academies where slug = 'galle-cricket-nursery';
end
$$;
