export { default } from '@/training/SessionLog';
