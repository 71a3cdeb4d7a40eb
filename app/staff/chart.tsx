export { default } from '@/players/ChartEditor';
