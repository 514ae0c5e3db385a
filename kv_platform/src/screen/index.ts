export { u, sp, us, unitPx, spPx, DESIGN_WIDTH, DESIGN_HEIGHT, MAX_COLUMN_WIDTH } from './units';
