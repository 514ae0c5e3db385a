/*
 * Renders a pharmacy as one large button, plus a placeholder of the same layout for loading lists.
 * The model's nullable fields are given fallbacks here, while the closed state and the offer texts
 * are derived by helpers. A tap runs the caller's hook and then navigates by pharmacy id.
 */
import './mall_views.css';
import type { ReactNode } from 'react';
import { ShimmerItem } from 'kavren_ui/standard_widget/shimmer_widget';
import { tr } from '../../../base/language_ctrl';
import { MallTargets } from '../ctrl/mall_targets';
import { isClosed, type NoProductStoreModel } from '../model/store_models';
import { StoreImage } from './store_image';
import { offerTexts } from './store_texts';

export interface NoProductStoreItemProps {
  model: NoProductStoreModel;
  featured: boolean;
  /** Runs before the card opens the pharmacy. */
  onTap?: () => void;
}

/** A pharmacy card: logo, name and delivery offers; the featured style has a pale gradient, a shadow and the badge "精选". */
export function NoProductStoreItem({ model, featured, onTap }: NoProductStoreItemProps): ReactNode {
  // A missing name leaves the line blank; the card is still drawn.
  const name = model.orgName ?? '';
  // Offer texts double as React keys, so they have to differ within one card.
  return (
    <button
      type="button"
      className={featured ? 'kv-store-card kv-store-card-featured' : 'kv-store-card'}
      onClick={() => {
        // The hook runs even when the model has no id; in that case only the navigation is
        // skipped.
        onTap?.();
        if (model.orgId) MallTargets.storeHome(model.orgId);
      }}
    >
      <span className="kv-store-card-logo">
        <StoreImage logoUrl={model.orgLogo ?? ''} isClosed={isClosed(model.businessStatus)} size={60} />
        {featured && <span className="kv-store-card-badge">{tr('feature')}</span>}
      </span>
      <span className="kv-store-card-body">
        <span className="kv-store-card-name">{name}</span>
        <span className="kv-store-card-offers">
          {offerTexts(model.deliveryType, model.orgExpressFee).map((t) => (
            <span key={t} className="kv-store-card-offer">
              {t}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}

/** The shimmering stand-in of a pharmacy card while a list loads. */
export function ShimmerNoProductStoreItem(): ReactNode {
  // Shares the card's classes and the 60-unit logo size so the layout barely shifts when data
  // arrives.
  return (
    <div className="kv-store-card kv-store-card-shimmer" aria-hidden="true">
      <ShimmerItem width={60} height={60} radius={6} />
      <span className="kv-store-card-body">
        <ShimmerItem width={120} height={20} radius={8} />
        <ShimmerItem width={240} height={20} radius={8} />
      </span>
    </div>
  );
}
