export { default } from '@/rankings/RankingsScreen';
