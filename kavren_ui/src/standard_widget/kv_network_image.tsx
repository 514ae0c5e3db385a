import { useCallback, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import loadingGif from '../assets/image/loading.gif';
import failedPicture from '../assets/image/kv_pic_bigicon_placeholder.png';
import { kitConfig as config } from '../helper/kit_config';
import './kv_network_image.css';

/** How a picture fills its box (the CSS object-fit names). */
export type KvFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';


/**
 * The address of a picture: the key trimmed, with the image base address in
 * front — always, or (without `alwaysPrefix`) only when the key holds no "http".
 */
export function imageAddress(key: string, alwaysPrefix = true, base: string = config.imageBaseUrl): string {
  const k = key.trim();
  if (!alwaysPrefix && k.includes('http')) return k;
  return base + k;
}

export type ImageLoadStatus = 'loading' | 'loaded' | 'failed';

/** Times a failed download is tried again, and the pause before each try. */
export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY = 100;

/**
 * The load state of one picture with its retries. Each try mounts a fresh
 * image element (`key`), so the browser asks again; the HTTP cache serves
 * pictures already loaded.
 */
export function useRetryingImage(src: string): { status: ImageLoadStatus; key: string; onLoad: () => void; onError: () => void } {
  const [state, setState] = useState<{ src: string; attempt: number; status: ImageLoadStatus }>({ src, attempt: 0, status: src ? 'loading' : 'failed' });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = state.src === src ? state : { src, attempt: 0, status: src ? ('loading' as const) : ('failed' as const) };
  if (current !== state) setState(current);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [src],
  );

  const latest = useRef(current);
  latest.current = current;
  const onLoad = useCallback(() => setState((s) => (s.src === src ? { ...s, status: 'loaded' } : s)), [src]);
  const onError = useCallback(() => {
    const s = latest.current;
    if (s.src !== src || s.status !== 'loading') return;
    if (s.attempt >= IMAGE_RETRIES) {
      setState({ ...s, status: 'failed' });
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setState((t) => (t.src === src ? { ...t, attempt: t.attempt + 1 } : t));
    }, IMAGE_RETRY_DELAY);
  }, [src]);
  return { status: current.status, key: `${current.attempt}`, onLoad, onError };
}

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
    background: img.status !== 'loaded' && showBackground ? '#FAFAFA' : 'transparent',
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
