/*
 * Lists the operator's qualifications from `OperatorSettings` as cards with title, number and
 * pictures. The data is read straight from the settings, with no loading or failure state on the
 * page.
 */
import type { ReactNode } from 'react';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { OperatorSettings, type Qualification } from '../model/operator_settings';
import './mine.css';

function Item({ q }: { q: Qualification }): ReactNode {
  // A picture receives the whole image list plus its own index, which lets the gallery start at
  // the one tapped. The alternative text is numbered only when there are several: two pictures get
  // （1） and （2）, a single one just the title.
  return (
    <section className="kv-qual-card" aria-label={q.title}>
      <h2 className="kv-qual-title">{q.title}</h2>
      <div className="kv-qual-number">{q.number}</div>
      {q.images.map((key, i) => (
        <KvNetworkImage
          key={key}
          className="kv-qual-picture"
          url={key}
          radius={0}
          fit="contain"
          preview
          images={q.images}
          index={i}
          alt={`${q.title}${q.images.length > 1 ? `（${i + 1}）` : ''}`}
        />
      ))}
    </section>
  );
}

/** The operator's licences, each with its number and pictures; a picture opens the gallery. */
export function QualificationPage(): ReactNode {
  // Titles are the React keys, so two qualifications must not share one.
  return (
    <div className="kv-qual-page">
      <KvAppBar title="平台资质" />
      <div className="kv-qual-body">
        {OperatorSettings.qualifications.map((q) => (
          <Item key={q.title} q={q} />
        ))}
        <div className="kv-qual-safe-bottom" />
      </div>
    </div>
  );
}
QualificationPage.routeName = '/QualificationPage';
