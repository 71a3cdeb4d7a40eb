export { default } from '@/players/Squad';
