/*
 * Builds the pieces of a doctor's or team's page: the header, the evaluation cards and a
 * placeholder for each. Data and callbacks come in through props, and the only state is whether
 * the header's description is cut, measured from the rendered paragraph. Each placeholder reuses
 * the outer classes of the view it stands for, so both follow the same layout rules.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { ShimmerItem } from 'kavren_ui/standard_widget/shimmer_widget';
import { toSecretName } from '../../../extension/string_extension';
import defaultDoctor from '../../../assets/images/im/im_pic_doctor_male.svg';
import './doctor_detail_views.css';

export interface DoctorDetailTopViewProps {
  /**
   * An empty string selects the bundled drawing; the same drawing is the placeholder while a given
   * picture is fetched.
   */
  halfUrl: string;
  /**
   * The bare name: the header appends 团队 or 医生 itself.
   */
  name: string;
  /**
   * Ignored for a team.
   */
  deptLine: string;
  orgLine: string;
  description: string;
  /**
   * Reachable only while the description is cut, since the button that calls it is not drawn
   * otherwise.
   */
  onShowIntro: () => void;
  /**
   * Called for doctors and teams alike; a team's line merely lacks the chevron.
   */
  onOrgTap: () => void;
  isTeam: boolean;
}

/**
 * The header of a doctor's or a team's page: the name, the department line
 * (a doctor only), the tappable organisation or member line, a two-line
 * description that offers "查看简介" when cut, and the half-length picture.
 */
export function DoctorDetailTopView({ halfUrl, name, deptLine, orgLine, description, onShowIntro, onOrgTap, isTeam }: DoctorDetailTopViewProps): ReactNode {
  const textRef = useRef<HTMLParagraphElement>(null);
  const [cut, setCut] = useState(false);
  // A layout effect measures before the browser paints, so the "查看简介" button does not pop in a
  // frame late. It runs again only when the description changes.
  useLayoutEffect(() => {
    const el = textRef.current;
    // Both heights are rounded to whole pixels, so a difference of one is not taken as cut text:
    // 37 against 36 leaves the button out, 54 against 36 shows it.
    if (el) setCut(el.scrollHeight > el.clientHeight + 1);
  }, [description]);
  return (
    <div className="kv-dd-top">
      <div className="kv-dd-top-text">
        <h1 className="kv-dd-name">
          {name}
          {isTeam ? ' 团队' : ' 医生'}
        </h1>
        {!isTeam && <div className="kv-dd-dept">{deptLine}</div>}
        <button type="button" className="kv-dd-org" onClick={onOrgTap}>
          <span className="kv-dd-org-text">{orgLine}</span>
          {!isTeam && (
            <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
              <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          )}
        </button>
        <div className="kv-dd-desc-box">
          <p ref={textRef} className="kv-dd-desc">
            {description}
          </p>
          {cut && (
            <button type="button" className="kv-dd-more" onClick={onShowIntro}>
              ...<span className="kv-dd-more-link">查看简介</span>
            </button>
          )}
        </div>
      </div>
      <div className="kv-dd-half">
        {halfUrl === '' ? <img src={defaultDoctor} alt="" className="kv-dd-half-default" /> : <KvNetworkImage url={halfUrl} width={168} height={224} fit="cover" radius={0} showBackground={false} placeholder={defaultDoctor} alwaysPrefix />}
      </div>
    </div>
  );
}

/** The header's placeholder while the detail loads. */
export function ShimmerDoctorDetailTopView(): ReactNode {
  // The four bars stand for name, department, organisation and description, and the last block has
  // the picture's 168 by 224 size, so the header keeps its shape when the detail arrives.
  return (
    <div className="kv-dd-top" aria-hidden="true">
      <div className="kv-dd-top-text kv-dd-shimmer-text">
        <ShimmerItem width={120} height={22} radius={4} />
        <ShimmerItem width={150} height={14} radius={4} />
        <ShimmerItem width={170} height={14} radius={4} />
        <ShimmerItem width={180} height={36} radius={4} />
      </div>
      <div className="kv-dd-half">
        <ShimmerItem width={168} height={224} radius={8} />
      </div>
    </div>
  );
}

/** The heading of the evaluations. */
export function EvaluateListTopView(): ReactNode {
  return <h2 className="kv-dd-section-title">患者评价</h2>;
}

/** Five amber stars showing `value` (halves allowed). */
function Stars({ value }: { value: number }): ReactNode {
  // Clamped to 0–5 before it becomes a share, so the front row is never wider than the back one:
  // 3.5 gives 0.7 and a width of 70%, while 6 gives 100%.
  const share = Math.max(0, Math.min(5, value)) / 5;
  // Called twice below, so the back and the front row have identical stars and line up; the front
  // one sits in a span whose width is the share.
  const row = (cls: string) => (
    <span className={cls}>
      {Array.from({ length: 5 }, (_, i) => (
        <svg key={i} viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" fill="currentColor" />
        </svg>
      ))}
    </span>
  );
  return (
    <span className="kv-dd-stars" role="img" aria-label={`${value}星`}>
      {row('kv-dd-stars-back')}
      <span className="kv-dd-stars-front" style={{ width: `${share * 100}%` }}>
        {row('kv-dd-stars-row')}
      </span>
    </span>
  );
}

export interface EvaluateListViewProps {
  url: string;
  /**
   * Passed in full; the card masks it with toSecretName before drawing it.
   */
  userName: string;
  time: string;
  content: string;
  /**
   * Fractions are fine: the width of the front stars follows the value.
   */
  star: number;
  tags: readonly string[];
}

/** One evaluation: the masked name over the time, the stars, the tags and the text. */
export function EvaluateListView({ userName, time, content, star, tags }: EvaluateListViewProps): ReactNode {
  // Without tags the list element is left out altogether, so no empty list is announced. Tags are
  // keyed by position, which lets the same tag appear twice.
  return (
    <article className="kv-dd-eval">
      <div className="kv-dd-eval-head">
        <div className="kv-dd-eval-who">
          <span className="kv-dd-eval-name">{toSecretName(userName)}</span>
          <span className="kv-dd-eval-time">{time}</span>
        </div>
        <Stars value={star} />
      </div>
      {tags.length > 0 && (
        <ul className="kv-dd-eval-tags">
          {tags.map((t, i) => (
            <li key={i}>{t}</li>
          ))}
        </ul>
      )}
      <p className="kv-dd-eval-content">{content}</p>
    </article>
  );
}

/** One evaluation card's placeholder. */
export function ShimmerEvaluateListView(): ReactNode {
  return (
    <div className="kv-dd-eval" aria-hidden="true">
      <div className="kv-dd-eval-head">
        <div className="kv-dd-eval-who">
          <ShimmerItem width={60} height={14} radius={4} />
          <ShimmerItem width={110} height={12} radius={4} />
        </div>
        <ShimmerItem width={80} height={14} radius={4} />
      </div>
      <ShimmerItem width={300} height={32} radius={4} />
    </div>
  );
}
