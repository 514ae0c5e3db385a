import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import type { KvLatLng, KvMapController, KvMapViewOptions, KvScreenPoint } from 'kv_platform/map/map_view_service';
import { tr, trParams } from '../../../../base/language_ctrl';
import { CallGuard, callApiOutcome } from '../../../../base/service/call_api';
import { telAddress } from '../../../../base/utils/dialler';
import type { CommodityOrderDetailEntity } from '../../commodity_order/model/commodity_order_detail_entity';
import { DeliveryProgressClient } from '../client/delivery_progress_client';
import type { DeliveryProgressModel } from '../model/delivery_progress_model';

export const ID_DELIVERY_MAP = 'idDeliveryMap';
export const ID_DELIVERY_MARKER = 'idDeliveryMarker';

/** The wait before the first retry of a failed read, in ms; each further failure doubles it, up to `RETRY_LONGEST_MS`. */
export const RETRY_FIRST_MS = 5_000;
export const RETRY_LONGEST_MS = 60_000;

/** The zoom level the map opens at. */
export const DELIVERY_ZOOM = 15;

/** Where the rider heads: the pharmacy while on the way to pick up (33), the patient otherwise. */
export function targetIsPharmacy(orderMinorStatus: number | null): boolean {
  return orderMinorStatus === 33;
}

/** A coordinate text as degrees; null when it is missing or no decimal number. */
export function degrees(text: string | null | undefined): number | null {
  return text !== null && text !== undefined && /^[+-]?\d+(\.\d+)?$/.test(text.trim()) ? Number(text) : null;
}

/** The rider icon: facing left while east of the target, else facing right. */
export function riderIcon(riderLng: number, targetLng: number): 'left' | 'right' {
  return riderLng > targetLng ? 'left' : 'right';
}

/** The bubble over the rider and its part in orange: the distance to the target with two decimals. */
export function bubbleText(toPharmacy: boolean, meters: number): { text: string; match: string } {
  const value = meters.toFixed(2);
  return { text: trParams(toPharmacy ? 'delivery_store_distance' : 'delivery_customer_distance', { value }), match: trParams('delivery_distance_match', { value }) };
}

/** Where the rider marker stands, in CSS pixels: centred on its point (device pixels) once its size is measured. */
export function riderMarkerAt(point: KvScreenPoint, pixelRatio: number, size: { width: number; height: number } | null): { left: number; top: number } {
  return { left: point.x / pixelRatio - (size?.width ?? 0) / 2, top: point.y / pixelRatio - (size?.height ?? 0) / 2 };
}

/** Where a target pin of 32 x 35 stands, in CSS pixels: its tip on the point. */
export function pinAt(point: KvScreenPoint, pixelRatio: number): { left: number; top: number } {
  return { left: point.x / pixelRatio - 16, top: point.y / pixelRatio - 35 };
}

/** What the page lends its controller: the straight-line distance of the map service. */
export interface DeliveryProgressDeps {
  distanceMeters(a: KvLatLng, b: KvLatLng): number;
}

const point = (lat: number | null, lng: number | null): KvLatLng | null => (lat === null || lng === null ? null : { latitude: lat, longitude: lng });

/**
 * The rider of a run-errand order on a map: its last position, read once
 * when the page opens, the target (pharmacy or patient) and the distance
 * between them; the markers follow the map as it moves. One read is out at
 * a time; a failed read is tried again in the background after a wait
 * that doubles with each failure, until one is read or the page closes.
 */
export class DeliveryProgressCtrl extends KvCtrl {
  positionList: readonly DeliveryProgressModel[] = [];
  rider: KvLatLng | null = null;
  target: KvLatLng | null = null;
  /** The distance from the rider to the target, in metres. */
  distance = 0;
  /** How the map opens; null until the positions are in. */
  mapOptions: KvMapViewOptions | null = null;
  /** The positions came but none could be read: the page shows a notice instead of the map. */
  noPosition = false;
  /** The call was refused: the page offers to ask again. */
  failed = false;
  riderPoint: KvScreenPoint | null = null;
  targetPoint: KvScreenPoint | null = null;
  private mapController: KvMapController | null = null;
  private stopListening: (() => void) | null = null;
  private readonly reading = new CallGuard();
  private started = false;
  private closed = false;
  private retryMs = RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly orderDetail: CommodityOrderDetailEntity,
    private readonly deps: DeliveryProgressDeps,
  ) {
    super();
  }

  get toPharmacy(): boolean {
    return targetIsPharmacy(this.orderDetail.orderMinorStatus);
  }

  /**
   * The page is on screen: the first read, once. Not from `onInit`: a page
   * render that is thrown away would register a controller and read the
   * rider for nothing.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getDeliveryProgress();
  }

  /**
   * Reads the rider's positions ("刷新" too, at once). A retry in the
   * background tells nothing of its failure; the failure view stays.
   */
  async getDeliveryProgress(background = false): Promise<void> {
    await this.reading.run(async () => {
      this.cancelRetry();
      this.positionList = [];
      this.failed = false;
      const outcome = await callApiOutcome(() => DeliveryProgressClient.acquire.getKnightLocation([this.orderDetail.id ?? ''], { quiet: background }), {
        notice: background ? 'none' : 'failure',
      });
      if (this.closed) return;
      if (outcome.failed !== undefined) {
        this.failed = true;
        this.update([ID_DELIVERY_MAP]);
        this.retryTimer = setTimeout(() => void this.getDeliveryProgress(true), this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, RETRY_LONGEST_MS);
        return;
      }
      this.retryMs = RETRY_FIRST_MS;
      this.positionList = outcome.data;
      this.calculateLatLng();
      this.initMap();
    });
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** The rider from the last position, the target by the order's progress, and the one distance between them. */
  calculateLatLng(): void {
    const last = this.positionList.at(-1);
    this.rider = point(degrees(last?.transporterLat), degrees(last?.transporterLng));
    const o = this.orderDetail;
    this.target = this.toPharmacy ? point(degrees(o.pharmacyInfo?.lat), degrees(o.pharmacyInfo?.lng)) : point(degrees(o.receiveLat), degrees(o.receiveLng));
    this.distance = this.rider && this.target ? this.deps.distanceMeters(this.rider, this.target) : 0;
  }

  /** The map at zoom 15 over the middle of rider and target (the rider alone without a target). */
  initMap(): void {
    this.noPosition = this.rider === null;
    if (this.rider !== null) {
      const t = this.target ?? this.rider;
      const center = { latitude: (this.rider.latitude + t.latitude) / 2, longitude: (this.rider.longitude + t.longitude) / 2 };
      this.mapOptions = {
        center,
        zoom: DELIVERY_ZOOM,
        zoomControls: false,
        compass: false,
        scaleBar: false,
        rotateGestures: false,
        tiltGestures: false,
        route: this.target ? [this.rider, this.target] : [],
      };
    }
    this.update([ID_DELIVERY_MAP]);
  }

  /** The map exists: the markers follow it from now on. */
  onMapCreated(controller: KvMapController): void {
    this.mapController = controller;
    this.stopListening?.();
    this.stopListening = controller.onMove(() => this.getScreenLocation());
    this.getScreenLocation();
  }

  /** Projects the rider and the target onto the screen. */
  getScreenLocation(): void {
    const map = this.mapController;
    if (!map) return;
    this.riderPoint = this.rider ? map.toScreenPoint(this.rider) : null;
    this.targetPoint = this.target ? map.toScreenPoint(this.target) : null;
    this.update([ID_DELIVERY_MARKER]);
  }

  /** The phone link of a contact row; the failure notice when there is no number to dial. */
  telOf(phone: string | null): string | null {
    const address = telAddress(phone);
    if (address === null) KvOverlay.showFailure(tr('delivery_progress_no_phone_num'));
    return address;
  }

  override onClose(): void {
    this.closed = true;
    this.cancelRetry();
    this.stopListening?.();
    this.mapController?.destroy();
  }
}
