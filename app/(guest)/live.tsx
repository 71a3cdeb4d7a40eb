export { default } from '@/matches/LiveScreen';
