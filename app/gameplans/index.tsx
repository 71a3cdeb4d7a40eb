export { default } from '@/gameplans/GamePlansList';
