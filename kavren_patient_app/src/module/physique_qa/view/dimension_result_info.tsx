import type { ReactNode } from 'react';
import { sharedElement } from 'kv_platform/transition';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { RichText } from '../../../widgets/rich_text';
import './dimension_views.css';

/** A result or a dimension: the name on a header with the picture rising over it, then the description (server HTML). */
export function DimensionResultInfo({ name, pic, desc }: { name: string; pic: string; desc: string }): ReactNode {
  return (
    <div className="kv-dim-info">
      <div className="kv-dim-info-header">
        <h2 className="kv-dim-info-name">
          <span {...sharedElement(name)}>{name}</span>
        </h2>
        <div className="kv-dim-info-pic" {...sharedElement(pic)}>
          <KvNetworkImage url={pic} width={72} height={120} fit="fill" radius={0} showBackground={false} alt={name} />
        </div>
      </div>
      <RichText html={desc} className="kv-dim-info-body" imageClassName="kv-dim-info-img" />
    </div>
  );
}
