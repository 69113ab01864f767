export { PositionError, type Location, type Position, type PositionQueryOptions } from './types';
export { location } from './native';
