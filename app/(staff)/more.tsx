export { default } from '@/account/More';
