export { default } from '@/auth/Forgot';
