import { KvOverlay } from 'kv_platform/overlay';
import { callApiOutcome } from '../../../base/service/call_api';
import { CartClient } from '../client/cart_client';

/** What a screen does as one SKU's quantity goes to the server. */
export interface QuantitySyncSteps {
  /** Sends one absolute quantity (more than the confirmed one when `adding`); true when the server took it. */
  send(quantity: number, adding: boolean): Promise<boolean>;
  /** The server took `quantity`. */
  taken?(quantity: number): void;
  /** A request failed and the targets waiting were dropped: the screen shows `confirmed` again. */
  refused(confirmed: number): void;
  /** The last target went through. */
  settled?(): void;
}

/**
 * The requests of one SKU's quantity, as the cart and a pharmacy's goods
 * send them: the screen shows a tap at once and asks for the new absolute
 * quantity here. One request is out at a time; a target asked for while one
 * is out waits, and a newer target replaces it. A failure drops what waits
 * and puts back the quantity the server last took.
 */
export class QuantitySync {
  private out = false;
  private next: number | null = null;
  private drained: Promise<void> = Promise.resolve();

  /** `confirmed`: the quantity the server holds, as far as the screen knows (a reload may set it again). */
  constructor(
    public confirmed: number,
    private readonly steps: QuantitySyncSteps,
  ) {}

  /** A request is out. */
  get busy(): boolean {
    return this.out;
  }

  /** Asks for `target`; answers once the requests have drained. */
  request(target: number): Promise<void> {
    if (this.out) {
      this.next = target;
      return this.drained;
    }
    this.drained = this.run(target);
    return this.drained;
  }

  private async run(target: number): Promise<void> {
    let quantity: number | null = target;
    while (quantity !== null) {
      this.out = true;
      const ok = await this.steps.send(quantity, quantity > this.confirmed);
      this.out = false;
      if (!ok) {
        this.next = null;
        this.steps.refused(this.confirmed);
        return;
      }
      this.confirmed = quantity;
      this.steps.taken?.(quantity);
      quantity = this.next !== null && this.next !== this.confirmed ? this.next : null;
      this.next = null;
    }
    this.steps.settled?.();
  }
}

/**
 * Sends a SKU's new cart quantity; true when the server took it. A refusal
 * toasts the server's message, anything else `failedText` (a transport
 * failure beside the shared client's dialog, for the quantity went back).
 */
export async function sendCartQuantity(quantity: number, skuId: string, failedText: string): Promise<boolean> {
  const outcome = await callApiOutcome(() => CartClient.acquire.updateCartItem(quantity, skuId), { emptyMessage: failedText, errorMessage: failedText });
  if (outcome.failed === 'transport') KvOverlay.showToast(failedText);
  return outcome.failed === undefined;
}
