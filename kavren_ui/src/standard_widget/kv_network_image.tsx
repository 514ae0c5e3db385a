import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import loadingGif from '../assets/image/loading.gif';
import failedPicture from '../assets/image/kv_pic_bigicon_placeholder.png';
import { kitConfig as config } from '../helper/kit_config';
import './kv_network_image.css';

/** How a picture fills its box (the CSS object-fit names). */
export type KvFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';


export { IMAGE_RETRIES, IMAGE_RETRY_DELAY, imageAddress, useRetryingImage, type ImageLoadStatus } from './network_image_load';
import { imageAddress, useRetryingImage } from './network_image_load';

export interface KvNetworkImageProps {
  /** Object key or full address of the picture. */
  url: string;
  /** Width of the picture and of its loading and failure boxes, in design units. */
  width?: number;
  height?: number;
  fit?: KvFit;
  /** How the loading and failure pictures fill the box (default: `fit`). */
  placeholderFit?: KvFit;
  /** Corner radius in design units. */
  radius?: number;
  /** Address of the app's picture shown when loading fails (default: the kit's). */
  placeholder?: string;
  /** A tap opens the gallery over `images`. */
  preview?: boolean;
  images?: readonly string[];
  /** Gallery page to open on. */
  index?: number;
  /** Loading and failure boxes on light grey (false: transparent). */
  showBackground?: boolean;
  alwaysPrefix?: boolean;
  alt?: string;
  className?: string;
}

/** A picture from the servers: an object key (or address) shown with loading and failure pictures and retries. */
export function KvNetworkImage({
  url,
  width,
  height,
  fit = 'fill',
  placeholderFit,
  radius = 6,
  placeholder,
  preview = false,
  images,
  index = 0,
  showBackground = true,
  alwaysPrefix = true,
  alt = '',
  className,
}: KvNetworkImageProps): ReactNode {
  const src = url.trim() === '' ? '' : imageAddress(url, alwaysPrefix);
  const img = useRetryingImage(src);
  const phFit = placeholderFit ?? fit;
  const box: CSSProperties = {
    width: width !== undefined ? u(width) : undefined,
    height: height !== undefined ? u(height) : undefined,
    background: img.status !== 'loaded' && showBackground ? 'var(--kv-fill-grey-98)' : 'transparent',
  };
  const open = () => {
    // The gallery is loaded on the first tap; a load that fails (offline) leaves the thumbnail as it is.
    import('./full_page_image')
      .then(({ FullPageImage }) => FullPageImage.open({ images: (images ?? []).map((m) => ({ url: m })), index, alwaysPrefix }))
      .catch(() => console.warn('大图预览加载失败'));
  };
  const tap = preview
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': alt ? `查看大图：${alt}` : '查看大图',
        onClick: open,
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        },
      }
    : {};
  return (
    <div className={`kv-net-img${preview ? ' kv-net-img-preview' : ''}${className ? ` ${className}` : ''}`} style={box} data-status={img.status} {...tap}>
      {img.status !== 'failed' && (
        <img
          key={img.key}
          src={src}
          alt={alt}
          className="kv-net-img-pic"
          style={{
            objectFit: fit,
            borderRadius: u(radius),
            width: width !== undefined ? '100%' : undefined,
            height: height !== undefined ? '100%' : undefined,
            visibility: img.status === 'loaded' ? 'visible' : 'hidden',
          }}
          onLoad={img.onLoad}
          onError={img.onError}
        />
      )}
      {img.status !== 'loaded' && (
        <img src={img.status === 'loading' ? loadingGif : (placeholder ?? failedPicture)} alt="" className="kv-net-img-ph" style={{ objectFit: phFit }} data-testid={`kv-net-img-${img.status}`} />
      )}
    </div>
  );
}

/** Sets the image base address (the object-storage bucket's HTTPS address, ending in "/"). */
KvNetworkImage.configure = (opts: { imageBaseUrl: string }): void => {
  config.imageBaseUrl = opts.imageBaseUrl;
};

/** The image base address in use. */
KvNetworkImage.imageBaseUrl = (): string => config.imageBaseUrl;
