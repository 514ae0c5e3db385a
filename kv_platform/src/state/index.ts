export { KvCtrl } from './ctrl';
export { Kv, type CtrlClass } from './container';
export { Rx, rx } from './rx';
export { useCtrlUpdate, KvBuilder, useRx, usePageCtrl, usePageOpening } from './react';
