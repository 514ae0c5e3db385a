export { sharedElement, withViewTransition } from './view_transition';
