export * from './rules';
export {
  asPitch,
  asWagon,
  PITCH_BOX,
  WHEEL,
  type PitchBall,
  type PitchData,
  type Shot,
  type WagonData,
} from './data';
export { WagonWheel, type WagonWheelProps } from './WagonWheel';
export { PitchMap, type PitchMapProps } from './PitchMap';
