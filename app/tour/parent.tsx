export { default } from '@/tours/ParentDemo';
