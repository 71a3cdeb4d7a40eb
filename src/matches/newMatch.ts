// Rules of the match creation form: its first values, its checks and the row it inserts.
import { isCalendarDate } from '@/session/dates';

import { isVideoLink } from './videoLink';

export const OVERS_PRESETS = [10, 20, 30, 50];
export const OVERS_MIN = 1;
export const OVERS_MAX = 50;

/** How strong the opponent is; the PPI gives more credit against a stronger one. */
export const STRENGTH_LEVELS = [
  { value: 30, label: 'Weaker' },
  { value: 50, label: 'Average' },
  { value: 70, label: 'Strong' },
  { value: 90, label: 'Very strong' },
];

export type ScoringMode = 'live' | 'summary';

export interface NewMatchForm {
  opponent: string;
  teamName: string;
  date: string;
  tournament: string;
  venue: string;
  videoLink: string;
  overs: number;
  strength: number;
  mode: ScoringMode;
  isPublic: boolean;
}

export function firstForm(academyName: string | undefined, today: string): NewMatchForm {
  return {
    opponent: '',
    teamName: academyName ?? '',
    date: today,
    tournament: '',
    venue: '',
    videoLink: '',
    overs: 20,
    strength: 50,
    mode: 'live',
    isPublic: true,
  };
}

/** The first thing wrong with the form, in the order staff are told, or null. */
export function newMatchProblem(f: NewMatchForm): string | null {
  if (f.opponent.trim() === '') return 'Who are you playing?';
  if (!isCalendarDate(f.date)) return 'Please write the date as YYYY-MM-DD.';
  if (f.videoLink !== '' && !isVideoLink(f.videoLink.trim())) {
    return "That doesn't look like a YouTube link. Use the link from YouTube's Share button.";
  }
  return null;
}

const orNone = (text: string) => text.trim() || null;

export function newMatchRow(f: NewMatchForm, academy: { id: string; name: string }) {
  return {
    academy_id: academy.id,
    is_public: f.isPublic,
    youtube_url: orNone(f.videoLink),
    match_date: f.date,
    team_name: f.teamName.trim() || academy.name,
    opponent_name: f.opponent.trim(),
    tournament_name: orNone(f.tournament),
    venue: orNone(f.venue),
    overs_limit: f.overs,
    opposition_strength: f.strength,
    scoring_mode: f.mode,
    status: 'scheduled' as const,
  };
}
