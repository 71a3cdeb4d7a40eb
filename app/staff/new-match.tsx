export { default } from '@/matches/NewMatch';
