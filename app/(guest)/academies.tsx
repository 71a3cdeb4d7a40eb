export { default } from '@/academies/AcademiesScreen';
