export { default } from '@/matches/StaffMatch';
