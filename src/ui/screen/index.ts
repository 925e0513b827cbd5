export { ScreenUtil, DESIGN_SIZE, metricsFor } from './ScreenUtil';
export type { ScreenMetrics } from './ScreenUtil';
export { useScreenUtil } from './useScreenUtil';
export type { ScreenUnits } from './useScreenUtil';
export { ScreenUtilInit } from './ScreenUtilInit';
