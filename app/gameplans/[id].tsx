export { default } from '@/gameplans/PlanEditor';
