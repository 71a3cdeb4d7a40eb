export { default } from '@/academy/StaffHome';
