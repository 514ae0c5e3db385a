/*
 * Draws the home tab's section of cooperating hospitals. MyHospital turns the list into rows and
 * hands both these and a placeholder to Skeleton, which gets isLoaded to choose between them. A
 * tap travels from the row to the caller as a list index, so the caller must look it up in the
 * same list it passed in.
 */
import type { ReactNode } from 'react';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { ShimmerItem, Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { tr } from '../../../base/language_ctrl';
import type { OrgRecommendModel } from '../model/org_recommend_model';
import { PhoneIcon, PlaceIcon } from './home_icons';
import { TitleTopView } from './home_departments_view';

function HospitalRow({ org, onTap }: { org: OrgRecommendModel; onTap: () => void }): ReactNode {
  // Missing fields become '', and each text line is then dropped by itself: a hospital with only a
  // name shows the picture and one line.
  const name = org.orgName ?? '';
  const phone = org.manageMobile ?? '';
  const address = org.addressName ?? '';
  return (
    <button type="button" className="kv-home-hospital" onClick={onTap}>
      <KvNetworkImage url={org.imgFile ?? ''} width={72} height={72} fit="cover" alwaysPrefix />
      <span className="kv-home-hospital-texts">
        {name !== '' && <span className="kv-home-hospital-name">{name}</span>}
        {phone !== '' && (
          <span className="kv-home-hospital-line" data-line="phone">
            <PhoneIcon />
            {phone}
          </span>
        )}
        {address !== '' && (
          <span className="kv-home-hospital-line" data-line="address">
            <PlaceIcon />
            {address}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Uses the row's outer classes and its 72 by 72 picture size, so a change to the row's layout
 * belongs here too.
 */
function ShimmerHospital(): ReactNode {
  return (
    <div className="kv-home-hospital">
      <ShimmerItem width={72} height={72} radius={6} />
      <span className="kv-home-hospital-texts">
        <ShimmerItem width={160} height={16} radius={4} />
        <ShimmerItem width={120} height={12} radius={4} />
        <ShimmerItem width={200} height={12} radius={4} />
      </span>
    </div>
  );
}

/** The partner hospitals, one row each; a tap hands over the row's index. */
export function MyHospital({ list, onTap, isLoaded }: { list: readonly OrgRecommendModel[]; onTap: (index: number) => void; isLoaded: boolean }): ReactNode {
  // The index keeps keys distinct when orgId is missing or repeated: two rows without an id get
  // "-0" and "-1". A row that changes position therefore also changes its key and is mounted anew.
  const rows = (
    <div className="kv-home-rows">
      {list.map((o, i) => (
        <HospitalRow key={`${o.orgId ?? ''}-${i}`} org={o} onTap={() => onTap(i)} />
      ))}
    </div>
  );
  return (
    <section className="kv-home-card kv-home-section" aria-label={tr('cooperative_hospital')}>
      <TitleTopView title={tr('cooperative_hospital')} more="" />
      <Skeleton loaded={isLoaded} duration={800} placeholder={<ShimmerHospital />} child={rows} />
    </section>
  );
}
