export { StackPagerController, type StackPagerMove } from './stack_pager_controller';
export { KvStackPager } from './kv_stack_pager';
