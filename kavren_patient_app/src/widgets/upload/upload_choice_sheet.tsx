import type { ReactNode } from 'react';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import './upload.css';

export interface UploadChoice {
  galleryText: string;
  cameraText: string;
  onGallery: () => void;
  onCamera: () => void;
}

/** The centred rows of the picture source sheet: the two sources, then "取消" apart from them, which closes it. */
export function UploadChoiceSheet({ galleryText, cameraText, onGallery, onCamera }: UploadChoice): ReactNode {
  return (
    <div className="kv-upload-choice">
      <button type="button" className="kv-upload-choice-row" onClick={onGallery}>
        {galleryText}
      </button>
      <div className="kv-upload-choice-line" />
      <button type="button" className="kv-upload-choice-row" onClick={onCamera}>
        {cameraText}
      </button>
      <div className="kv-upload-choice-gap" />
      <button type="button" className="kv-upload-choice-row" onClick={() => KvBottomSheet.pop()}>
        取消
      </button>
    </div>
  );
}

/** Opens the choice sheet: no title, no divider, no title bar (it is named for assistive technology only). */
export function showUploadChoice(choice: UploadChoice): void {
  KvBottomSheet.show(<UploadChoiceSheet {...choice} />, '', { showTitleWidget: false, showDivider: false, label: '选择图片来源' });
}
