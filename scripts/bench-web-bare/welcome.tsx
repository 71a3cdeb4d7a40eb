export { default } from '@/auth/Welcome';
