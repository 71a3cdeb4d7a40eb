export { default } from '@/academies/AcademyScreen';
