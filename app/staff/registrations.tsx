export { default } from '@/academy/Registrations';
