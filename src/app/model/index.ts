export * from './documents';
export * from './key-order';
export * from './opening-rules';
export * from './programme-day';
export * from './name-order';
export * from './catalogue';
export * from './favorites';
export * from './day-programme';
