import type { AlbumSaveResult, KvAlbum } from './album';

/** Guesses the image kind from its first bytes, for the file's suffix. */
export function imageSuffix(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return '.png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return '.jpg';
  return '.png';
}

/** In a plain browser the album is the downloads folder: the picture is offered as a download named `name`. */
export class DownloadAlbum implements KvAlbum {
  async saveImage(bytes: Uint8Array, name: string): Promise<AlbumSaveResult | null> {
    if (typeof document === 'undefined') return null;
    const suffix = imageSuffix(bytes);
    const blob = new Blob([bytes.slice()], { type: suffix === '.jpg' ? 'image/jpeg' : 'image/png' });
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = `${name}${suffix}`;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken the bytes once the click ran; a later revoke keeps slow browsers safe.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { location: a.download };
  }
}
