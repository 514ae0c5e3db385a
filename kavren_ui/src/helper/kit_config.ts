import type { RefreshIndicator } from '../standard_widget/easy_refresh_core';

/**
 * App-wide settings of the kit, kept apart from the views that read them so
 * the app frame can set them without loading those views.
 */
export const kitConfig: {
  /** The image base address put in front of picture keys (the bucket's HTTPS address, ending in "/"). */
  imageBaseUrl: string;
  /** Default header of every refresh list. */
  refreshHeader: (() => RefreshIndicator) | null;
  /** Default footer of every refresh list. */
  refreshFooter: (() => RefreshIndicator) | null;
  /** Host of Apple's map web links. */
  appleMapHost: string;
} = {
  appleMapHost: 'maps.apple.com',
  imageBaseUrl: '',
  refreshHeader: null,
  refreshFooter: null,
};
