import { recordDemoCall } from '../demo_calls';
import type { AlbumSaveResult, KvAlbum } from './album';

/** A picture the demo album took. */
export interface DemoAlbumEntry {
  readonly name: string;
  /** Size of the saved bytes. */
  readonly size: number;
  /** Whether the bytes are a PNG. */
  readonly png: boolean;
}

/**
 * An album held in the page: it notes each picture's name and size, can be
 * told to refuse, and hands the bytes on to another album (the browser's
 * downloads in the demo build) when given one.
 */
export class DemoAlbum implements KvAlbum {
  readonly saved: DemoAlbumEntry[] = [];
  /** When true the album answers nothing, as a full or locked album does. */
  refuse = false;

  constructor(private readonly next: KvAlbum | null = null) {}

  async saveImage(bytes: Uint8Array, name: string): Promise<AlbumSaveResult | null> {
    recordDemoCall('album', 'saveImage');
    if (this.refuse) return null;
    const png = bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    this.saved.push({ name, size: bytes.length, png });
    return (await this.next?.saveImage(bytes, name)) ?? { location: name };
  }
}
