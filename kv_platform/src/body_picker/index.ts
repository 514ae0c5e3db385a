export { BODY_PART_NAMES, BODY_REGIONS, BODY_VIEWS, DRAWING, hitTest, noParts, toggled, turned, type BodyFlags, type BodyPartName, type BodyRegion, type BodyShape, type BodyView } from './body_map';
export { BodyPartPicker, type BodyPartPickerProps } from './body_part_picker';
