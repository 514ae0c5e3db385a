export { offsetOf, ticksOf, valueAt, type ScaleAxis } from './scale_mapping';
export { KvLinearScale, type KvLinearScaleProps } from './kv_linear_scale';
