export { default } from '@/gameplans/MatchMode';
