import { useState, type ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import logoPhoto from '../../assets/images/kv_home_pic_logophoto.png';
import { KvPermissionStatus, PermissionHander } from '../../base/utils/permission_hander';
import { UploadCtrl } from '../../common/upload/upload_ctrl';
import { showUploadChoice } from './upload_choice_sheet';
import './upload.css';

export interface UploadSimpleImageWidgetProps {
  /** The current object key; "" when there is no picture yet. */
  imageUrl: string;
  /** Size of the picture and of the placeholder, in design units. */
  width: number;
  height: number;
  radius: number;
  /** Largest picture in kilobytes. */
  maxSize?: number;
  /** Called with the new key after every successful upload. */
  onUploaded?: (key: string) => void;
  /** The accessible name of the tap target. */
  label?: string;
}

/** One picture that is replaced by picking a new one, such as the head image. */
export function UploadSimpleImageWidget({ imageUrl, width, height, radius, maxSize, onUploaded, label = '上传图片' }: UploadSimpleImageWidgetProps): ReactNode {
  const [shown, setShown] = useState({ hasImage: imageUrl !== '', key: imageUrl, from: imageUrl });
  // A different non-empty key from the parent (the user record has arrived) takes over.
  if (imageUrl !== shown.from) setShown(imageUrl !== '' ? { hasImage: true, key: imageUrl, from: imageUrl } : { ...shown, from: imageUrl });

  const uploaded = (key: string | null) => {
    if (key === null || key === '') return;
    setShown((s) => ({ ...s, hasImage: true, key }));
    onUploaded?.(key);
  };
  const openChoice = () =>
    showUploadChoice({
      galleryText: '上传图片',
      cameraText: '拍照',
      onGallery: () => {
        KvBottomSheet.pop();
        void UploadCtrl.upload('gallery', false, { maxSize }).then(uploaded);
      },
      onCamera: () => {
        // The sheet stays while the camera and the upload run.
        void UploadCtrl.upload('camera', false, { maxSize }).then((key) => {
          KvBottomSheet.pop();
          uploaded(key);
        });
      },
    });
  const tap = () => {
    if (shown.hasImage) {
      openChoice();
      return;
    }
    void new PermissionHander().permissionApply(KvPermissionStatus.photosAndCammer).then((granted) => {
      if (granted) openChoice();
    });
  };

  return (
    <button type="button" className="kv-upload-simple" aria-label={label} onClick={tap} data-has-image={shown.hasImage}>
      {shown.hasImage ? (
        <KvNetworkImage url={shown.key} width={width} height={height} radius={radius} fit="fill" placeholder={logoPhoto} />
      ) : (
        <img src={logoPhoto} alt="" style={{ width: u(width), height: u(height), display: 'block' }} />
      )}
    </button>
  );
}
