-- New rows can carry an id made on the device, so that an insert sent twice (a browser resending
-- after a dropped connection, a second press after a lost answer) meets its own row.

grant insert (id) on public.players to authenticated;
grant insert (id) on public.matches to authenticated;
grant insert (id) on public.game_plans to authenticated;
grant insert (id) on public.training_sessions to authenticated;
grant insert (id) on public.coach_notes to authenticated;
grant insert (id) on public.player_charts to authenticated;
