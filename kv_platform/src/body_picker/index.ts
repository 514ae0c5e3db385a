export { BODY_PART_NAMES, BODY_REGIONS, BODY_VIEWS, DRAWING, hitTest, noParts, partsOf, tapPads, toggled, turned, type BodyFlags, type BodyPartName, type BodyRegion, type BodyShape, type DrawingBox, type BodyView } from './body_map';
export { BodyPartPicker, type BodyPartPickerProps } from './body_part_picker';
