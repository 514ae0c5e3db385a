/*
 * Draws the home tab's service card, two large tiles above a row of small ones, and sends each tap
 * to a HomeTargets page. Registration, payment and report query go through needLocateFunc, which
 * receives the navigation as a callback; the other tiles navigate directly. The small tiles come
 * from a table, so adding one means adding an entry there.
 */
import type { ReactNode } from 'react';
import { Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { tr } from '../../../base/language_ctrl';
import { needLocateFunc } from '../../../base/utils/location_ctrl';
import { HomeTargets } from '../ctrl/home_targets';
import { TilePicture } from './home_icons';
import { ShimmerPayment } from './shimmer_payment';

/** A large tile: picture beside title and subtitle. */
function MyInquiry({ title, subtitle, color, glyph, onTap }: { title: string; subtitle: string; color: string; glyph: string; onTap: () => void }): ReactNode {
  // The picture is hidden from assistive technology, so the button takes its accessible name from
  // the title and subtitle.
  return (
    <button type="button" className="kv-home-inquiry" onClick={onTap}>
      <TilePicture size={48} color={color} glyph={glyph} />
      <span className="kv-home-inquiry-texts">
        <span className="kv-home-inquiry-title">{title}</span>
        <span className="kv-home-inquiry-subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

/** A small tile: picture over label; the whole tile is tappable. */
function MyPayment({ label, color, glyph, onTap }: { label: string; color: string; glyph: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-home-payment" onClick={onTap}>
      <TilePicture size={40} color={color} glyph={glyph} />
      <span className="kv-home-payment-label">{label}</span>
    </button>
  );
}

/**
 * Each key does two jobs: it is the React key, so it must be unique, and the translation key
 * passed to tr for the label. Translation happens during rendering, not here, so the table holds
 * no text fixed at import. The handlers are closures for the same reason: needLocateFunc and
 * HomeTargets are first touched on a tap.
 */
const SMALL_TILES: readonly { key: string; color: string; glyph: string; onTap: () => void }[] = [
  { key: 'outpatient_payment', color: 'var(--kv-text-orange-63)', glyph: '缴', onTap: () => needLocateFunc(() => HomeTargets.selectHospital('pay')) },
  { key: 'report_query', color: 'var(--kv-text-blue-68)', glyph: '报', onTap: () => needLocateFunc(() => HomeTargets.selectHospital('report')) },
  { key: 'health_record', color: 'var(--kv-text-green-50)', glyph: '档', onTap: () => HomeTargets.healthFile() },
  { key: 'health_assessment', color: 'var(--kv-text-red-69)', glyph: '评', onTap: () => HomeTargets.healthAssessment() },
  { key: 'AI_consultation', color: 'var(--kv-text-blue-69)', glyph: 'AI', onTap: () => HomeTargets.aiDoctor() },
];

/** The service card: two large tiles over five small ones (placeholders until the first load ends). */
export function MyAppointment({ isLoaded }: { isLoaded: boolean }): ReactNode {
  // isLoaded reaches only the small tiles. The two large ones are drawn and tappable from the
  // first render, whatever the load does. Each small tile has its own Skeleton, so the
  // placeholders fill the same row, one per table entry.
  return (
    <section className="kv-home-card kv-home-appointment" aria-label="服务">
      <div className="kv-home-inquiry-row">
        <MyInquiry title={tr('rapid_consultation')} subtitle={tr('specialist_visit')} color="var(--kv-accent)" glyph="问" onTap={() => HomeTargets.docList({ orgType: 1 })} />
        <span className="kv-home-inquiry-line" aria-hidden />
        <MyInquiry
          title={tr('online_registration')}
          subtitle={tr('express_registration')}
          color="var(--kv-text-teal-50)"
          glyph="挂"
          onTap={() => needLocateFunc(() => HomeTargets.registerCenter())}
        />
      </div>
      <div className="kv-home-payment-row">
        {SMALL_TILES.map((t) => (
          <Skeleton key={t.key} loaded={isLoaded} duration={800} alignment="topCenter" placeholder={<ShimmerPayment />} child={<MyPayment label={tr(t.key)} color={t.color} glyph={t.glyph} onTap={t.onTap} />} />
        ))}
      </div>
    </section>
  );
}
