/*
 * Draws one dimension as a tile that passes the whole entity to onOpen when tapped. Its name and
 * picture are marked as shared elements under their own values, the same keys DimensionResultInfo
 * uses, so a view transition can carry them from the tile to the opened detail.
 */
import type { ReactNode } from 'react';
import { sharedElement } from 'kv_platform/transition';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import arrow from '../../../assets/images/kvyd_ic_next_right_with_color.png';
import type { DimensionEntity } from '../model/commit_result_entity';
import './dimension_views.css';

/** A dimension's tile: its picture standing on a box with the name and "去了解"; a tap opens its detail. */
export function DimensionResultItem({ dimension, onOpen, width }: { dimension: DimensionEntity; onOpen: (d: DimensionEntity) => void; width?: string }): ReactNode {
  // A missing name becomes an empty string, so the label, the text and the shared element key all
  // use the same value. The picture has an empty alt because the button's label already says the
  // name.
  const name = dimension.dimensionalityName ?? '';
  return (
    <div className="kv-dim-item" style={width ? { width } : undefined}>
      <button type="button" className="kv-dim-item-box" onClick={() => onOpen(dimension)} aria-label={`${name} 去了解`}>
        <span className="kv-dim-item-name" {...sharedElement(name)}>
          {name}
        </span>
        <span className="kv-dim-item-more">
          去了解
          <img src={arrow} alt="" />
        </span>
      </button>
      <div className="kv-dim-item-pic" {...sharedElement(dimension.dimensionalityPic ?? '')}>
        <KvNetworkImage url={dimension.dimensionalityPic ?? ''} width={72} height={120} fit="fill" radius={0} showBackground={false} alt="" />
      </div>
    </div>
  );
}
