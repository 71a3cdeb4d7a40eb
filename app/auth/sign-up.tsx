export { default } from '@/auth/SignUp';
