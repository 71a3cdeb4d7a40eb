export { default } from '@/tours/PpiDemo';
