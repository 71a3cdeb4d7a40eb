export { default } from '@/matches/MatchScreen';
