export { default } from '@/training/Training';
