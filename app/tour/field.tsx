export { default } from '@/tours/FieldDemo';
