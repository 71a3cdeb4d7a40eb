export { default } from '@/academy/Plans';
