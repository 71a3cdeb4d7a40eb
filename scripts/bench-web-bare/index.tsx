export { default } from '@/shell/Gate';
