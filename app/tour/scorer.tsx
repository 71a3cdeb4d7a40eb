export { default } from '@/tours/ScorerDemo';
