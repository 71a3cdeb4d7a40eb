export { default } from '@/players/PlayerEdit';
