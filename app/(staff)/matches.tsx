export { default } from '@/matches/StaffMatches';
