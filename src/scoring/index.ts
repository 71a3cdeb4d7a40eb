export * from './records';
export * from './ballRules';
export * from './commentary';
export * from './overStrip';
export * from './figures';
export * from './runPad';
export * from './scorerState';
