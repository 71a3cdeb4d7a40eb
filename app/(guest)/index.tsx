export { default } from '@/explore/Explore';
