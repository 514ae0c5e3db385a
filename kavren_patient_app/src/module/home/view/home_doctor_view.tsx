/*
 * Draws two doctor sections of the home tab: a strip of recommended doctors and the patient's
 * private doctor. Both put a shared title row above a Skeleton, which swaps a placeholder for the
 * content once isLoaded is true. Recommended cards open the doctor page themselves through
 * HomeTargets, while the private doctor's tap is left to the caller.
 */
import type { ReactNode } from 'react';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { ShimmerItem, Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { tr } from '../../../base/language_ctrl';
import { HomeTargets } from '../ctrl/home_targets';
import type { DoctorRecommendModel } from '../model/doctor_recommend_model';
import { HomeBrand } from './home_brand';
import { RightArrow } from './home_icons';
import { TitleTopView } from './home_departments_view';

/** One doctor card of the strip. */
function MyDoctorView({ portrait, name, titleLine, orgName, onTap }: { portrait: string; name: string; titleLine: string; orgName: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-home-doctor" onClick={onTap}>
      <KvNetworkImage url={portrait} width={40} height={40} radius={20} fit="cover" alwaysPrefix />
      <span className="kv-home-doctor-name">{name}</span>
      <span className="kv-home-doctor-line">{titleLine}</span>
      <span className="kv-home-doctor-org">{orgName}</span>
    </button>
  );
}

/**
 * Missing fields become empty strings, but the bar between job title and department stays: a
 * doctor with only the department 内科 reads "｜内科". The index in the key keeps rows apart when ids
 * are missing or repeated.
 */
function MyDoctorGridView({ list }: { list: readonly DoctorRecommendModel[] }): ReactNode {
  return (
    <div className="kv-home-doctor-strip">
      {list.map((d, i) => (
        <MyDoctorView
          key={`${d.doctorId ?? ''}-${i}`}
          portrait={d.portraitUrl ?? ''}
          name={d.name ?? ''}
          titleLine={`${d.jobTitleCodeName ?? ''}｜${d.deptName ?? ''}`}
          orgName={d.orgName ?? ''}
          onTap={() => {
            // A row without a doctor has nothing to open.
            if (d.doctorId) HomeTargets.docDetail({ fromInvite: false, doctorId: d.doctorId });
          }}
        />
      ))}
    </div>
  );
}

/**
 * Three cards in the real card's classes, with a round 40-unit portrait and a bar for each text
 * line, so the strip changes little when the list arrives.
 */
function ShimmerDoctorGridView(): ReactNode {
  return (
    <div className="kv-home-doctor-strip">
      {[0, 1, 2].map((i) => (
        <div key={i} className="kv-home-doctor">
          <ShimmerItem width={40} height={40} radius={20} />
          <ShimmerItem width={48} height={14} radius={4} />
          <ShimmerItem width={96} height={12} radius={4} />
          <ShimmerItem width={80} height={12} radius={4} />
        </div>
      ))}
    </div>
  );
}

/** The recommended doctors: the title row with "更多", then a strip of cards. */
export function MyDoctor({ list, isLoaded }: { list: readonly DoctorRecommendModel[]; isLoaded: boolean }): ReactNode {
  // The title row and its "more" link stand outside the Skeleton, so they are there during loading
  // and also when the list turns out empty.
  return (
    <section className="kv-home-card kv-home-section" aria-label={tr('recommended_doctor')}>
      <TitleTopView title={tr('recommended_doctor')} more={tr('more')} />
      <Skeleton loaded={isLoaded} duration={800} placeholder={<ShimmerDoctorGridView />} child={<MyDoctorGridView list={list} />} />
    </section>
  );
}

export interface PrivateDoctorProps {
  portrait: string;
  name: string;
  /** Department, one blank, job title. */
  deptTitle: string;
  orgName: string;
  onTap: () => void;
  /**
   * Switches only between placeholder and row; whether the section appears at all depends on the
   * name.
   */
  isLoaded: boolean;
}

/** The patient's private doctor; nothing without a name. */
export function PrivateDoctorDoctor({ portrait, name, deptTitle, orgName, onTap, isLoaded }: PrivateDoctorProps): ReactNode {
  // This comes before the loading state is looked at, so without a name not even the placeholder
  // is drawn.
  if (name === '') return null;
  const row = (
    <span className="kv-home-private-row">
      <KvNetworkImage url={portrait} width={45} height={45} radius={22.5} fit="cover" alwaysPrefix />
      <span className="kv-home-private-texts">
        <span>
          <span className="kv-home-private-name">{name}</span>
          <span className="kv-home-private-dept">{deptTitle}</span>
        </span>
        <span className="kv-home-private-org">{orgName}</span>
      </span>
      <RightArrow />
    </span>
  );
  // Keeps the row's 45-unit round portrait and two text lines, but has no arrow.
  const shimmer = (
    <span className="kv-home-private-row">
      <ShimmerItem width={45} height={45} radius={22.5} />
      <span className="kv-home-private-texts">
        <ShimmerItem width={140} height={16} radius={4} />
        <ShimmerItem width={100} height={14} radius={4} />
      </span>
    </span>
  );
  // The clickable area is a div with a button role because it holds a heading and block content.
  // The empty "more" text matters too: a link there would be a button nested in this one, and its
  // click would also bubble up to onTap.
  return (
    <section className="kv-home-card kv-home-section" aria-label={HomeBrand.privateDoctorTitle}>
      <div
        role="button"
        tabIndex={0}
        className="kv-home-private"
        onClick={onTap}
        onKeyDown={(e) => {
          // A div gets no click from the keyboard as a real button does, so Enter and the space
          // bar are mapped to the same callback.
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
      >
        <TitleTopView title={HomeBrand.privateDoctorTitle} more="" />
        <Skeleton loaded={isLoaded} duration={800} placeholder={shimmer} child={row} />
      </div>
    </section>
  );
}
