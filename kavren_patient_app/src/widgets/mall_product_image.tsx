import type { CSSProperties, ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import rxBadge from '../assets/images/kv_pic_rx.png';
import { tr } from '../base/language_ctrl';
import './mall_product_image.css';

export interface MallProductImageFlags {
  prescription: boolean;
  soldOut: boolean;
  offShelf: boolean;
  /** false: the pharmacy is closed; absent and true mean open. */
  pharmacyOpen?: boolean;
  /** Blur the photo; absent: prescription drugs are blurred. */
  blur?: boolean;
}

/** What the picture draws over the photo. */
export interface MallProductImageLayers {
  blur: boolean;
  badge: boolean;
  /** The text of the bottom strip; null without strip (and without veil). */
  strip: string | null;
}

/** The layers for the flags: strip text closed pharmacy, then off shelf, then sold out; blur and veil independent. */
export function productImageLayers({ prescription, soldOut, offShelf, pharmacyOpen, blur }: MallProductImageFlags): MallProductImageLayers {
  let strip: string | null = null;
  if (pharmacyOpen === false) strip = '已结业';
  else if (offShelf) strip = '已下架';
  else if (soldOut) strip = tr('sold_out');
  return { blur: blur ?? prescription, badge: prescription, strip };
}

export interface MallProductImageProps extends MallProductImageFlags {
  /** Object key of the photo; "" without one. */
  picture: string;
  /** Width and height in design units; absent fills the width it is given. */
  size?: number;
}

/**
 * The square picture of a goods wherever the mall lists goods (and the
 * pharmacy order screens): the photo, blurred for prescription drugs, the
 * prescription badge, and for goods that cannot be bought a strip and a veil.
 */
export function MallProductImage({ picture, size, ...flags }: MallProductImageProps): ReactNode {
  const layers = productImageLayers(flags);
  const box: CSSProperties = size === undefined ? { width: '100%', aspectRatio: '1' } : { width: u(size), height: u(size) };
  return (
    // The box clips only what spills out of it (the blur, the strip and veil): a clip is one more piece for the
    // browser to put together each time a list with many pictures is drawn again; the photo is rounded by itself.
    <div className="kv-mpi" style={box} data-testid="mall-product-image" data-strip={layers.strip ?? undefined} data-clip={layers.blur || layers.strip !== null || undefined}>
      <div className={`kv-mpi-photo${layers.blur ? ' kv-mpi-blur' : ''}`} data-blur={layers.blur || undefined}>
        <KvNetworkImage url={picture} width={size} height={size} fit="contain" alwaysPrefix className="kv-mpi-img" />
      </div>
      {layers.badge && <img src={rxBadge} alt="处方药" className="kv-mpi-badge" style={{ width: u(26) }} />}
      {layers.strip !== null && (
        <>
          <div className="kv-mpi-strip">{layers.strip}</div>
          <div className="kv-mpi-veil" />
        </>
      )}
    </div>
  );
}
