export { default } from '@/account/GuestAccount';
