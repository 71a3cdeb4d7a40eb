export { default } from '@/auth/SignIn';
