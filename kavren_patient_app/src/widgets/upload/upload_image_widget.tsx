import { useCallback, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import type { Rx } from 'kv_platform/state';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { KvNetworkImage, type KvFit } from 'kavren_ui/standard_widget/kv_network_image';
import addIcon from '../../assets/images/kv_ic_add.png';
import { tr } from '../../base/language_ctrl';
import { UploadCtrl } from '../../common/upload/upload_ctrl';
import { showUploadChoice } from './upload_choice_sheet';
import { appendUploaded, showsAddTile } from './upload_rules';
import './upload.css';

export interface UploadImageWidgetProps {
  /** The object keys, owned by the caller and changed in place; an observable list tells its listeners of each change. */
  imageList: string[] | Rx<string[]>;
  maxCount: number;
  /** Gap between tiles and between rows, in design units. */
  spacing: number;
  runSpacing: number;
  /** Width and height of every tile, in design units; the first value is kept. */
  itemSize: number;
  fit?: KvFit;
}

function isRx(list: string[] | Rx<string[]>): list is Rx<string[]> {
  return !Array.isArray(list);
}

/** A grid of picture tiles with delete badges and an add tile, up to `maxCount` pictures. */
export function UploadImageWidget({ imageList, maxCount, spacing, runSpacing, itemSize, fit = 'cover' }: UploadImageWidgetProps): ReactNode {
  const [size] = useState(itemSize);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = isRx(imageList) ? imageList.value : imageList;
  const changed = () => {
    if (isRx(imageList)) imageList.refresh();
    redraw();
  };

  const add = (result: string | null) => {
    if (appendUploaded(list, result, maxCount)) changed();
  };
  const openChoice = () =>
    showUploadChoice({
      galleryText: tr('upload_image'),
      cameraText: tr('use_camera'),
      onGallery: () => {
        KvBottomSheet.pop();
        void UploadCtrl.upload('gallery', true).then(add);
      },
      onCamera: () => {
        KvBottomSheet.pop();
        void UploadCtrl.upload('camera', false).then(add);
      },
    });
  const remove = (index: number) => {
    list.splice(index, 1);
    changed();
  };

  const keys = [...list];
  return (
    <div className="kv-upload-grid" style={{ columnGap: u(spacing), rowGap: u(runSpacing) }} data-testid="upload-grid">
      {keys.map((key, i) => (
        <div key={`${i}:${key}`} className="kv-upload-tile" style={{ width: u(size), height: u(size) }} data-testid="upload-tile">
          <KvNetworkImage url={key} width={size} height={size} fit={fit} radius={4} preview images={keys} index={i} alt={`图片${i + 1}`} />
          <button type="button" className="kv-upload-delete" aria-label={`删除图片${i + 1}`} onClick={() => remove(i)}>
            <span className="kv-upload-delete-badge" aria-hidden="true" />
          </button>
        </div>
      ))}
      {showsAddTile(keys.length, maxCount) && (
        <button type="button" className="kv-upload-add" style={{ width: u(size), height: u(size) }} onClick={openChoice}>
          {/* A dashed square: dashes of 8 with gaps of 6. */}
          <svg className="kv-upload-add-border" aria-hidden="true" focusable="false">
            <rect width="100%" height="100%" rx="4" style={{ fill: 'none', stroke: 'var(--kv-grey-5)', strokeWidth: 2, strokeDasharray: '8 6' }} />
          </svg>
          <img src={addIcon} alt="" style={{ width: u(24), height: u(24) }} />
          <span className="kv-upload-add-text">{tr('add_image')}</span>
        </button>
      )}
    </div>
  );
}

/** How many pictures an observable list holds, following the grid's in-place changes. */
export function usePictureCount(list: Rx<string[]>): number {
  const subscribe = useCallback((cb: () => void) => list.listen(cb), [list]);
  const length = useCallback(() => list.value.length, [list]);
  return useSyncExternalStore(subscribe, length, length);
}
