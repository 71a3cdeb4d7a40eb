export { default } from '@/family/MyCricket';
