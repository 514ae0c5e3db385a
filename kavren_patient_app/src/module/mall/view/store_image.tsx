import './mall_views.css';
import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';

export interface StoreImageProps {
  /** Object-storage key of the logo. */
  logoUrl: string;
  isClosed: boolean;
  /** Side of the square, in design units. */
  size: number;
}

/** The square pharmacy logo; a closed pharmacy gets the band "已歇业" and a white veil over all. */
export function StoreImage({ logoUrl, isClosed, size }: StoreImageProps): ReactNode {
  return (
    <div className="kv-store-image" style={{ width: u(size), height: u(size) }} data-closed={isClosed}>
      <KvNetworkImage url={logoUrl} width={size} height={size} fit="fill" radius={4} alwaysPrefix />
      {isClosed && (
        <>
          <div className="kv-store-image-band">已歇业</div>
          <div className="kv-store-image-veil" />
        </>
      )}
    </div>
  );
}
