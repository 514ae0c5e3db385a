/** A screen position in CSS pixels. */
export interface ScreenOffset {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the pharmacy cart bar's cart button stands on screen, for the
 * fly-to-cart dot. One per run: the first position offered stays.
 */
export class AddBottomTunnel {
  private static one: AddBottomTunnel | null = null;
  private offset: ScreenOffset | null = null;

  /** The one tunnel of the run. */
  static get tunnel(): AddBottomTunnel {
    return (AddBottomTunnel.one ??= new AddBottomTunnel());
  }

  /** The cart button's top-left corner; null until a cart bar has shown it. */
  get cartOffset(): ScreenOffset | null {
    return this.offset;
  }

  /** Offers the cart button's position; only the first offer is kept. */
  offerCartOffset(offset: ScreenOffset): void {
    this.offset ??= { x: offset.x, y: offset.y };
  }

  /** Forgets the position (tests only). */
  static resetForTests(): void {
    AddBottomTunnel.one = null;
  }
}
