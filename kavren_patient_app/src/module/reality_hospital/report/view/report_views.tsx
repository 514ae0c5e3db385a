import type { ReactNode } from 'react';

/** The report's title on a white strip, with the subtitle in red at the right when there is one. */
export function reportDetailHeader(title: string, subTitle?: string): ReactNode {
  return (
    <div className="kv-rh-report-header">
      <span className="kv-rh-report-title">{title}</span>
      {subTitle !== undefined && <span className="kv-rh-report-sub">{subTitle}</span>}
    </div>
  );
}

/** The patient and the report's time and number. All of it is shown as plain text. */
export function reportInfoCard(age: number, time: string, gender: string, name: string, number: string): ReactNode {
  return (
    <section className="kv-rh-info-card kv-rh-report-info">
      <p className="kv-rh-report-who">
        <b>{name}</b>
        <span>{`    ${gender}    ${age}岁`}</span>
      </p>
      <hr className="kv-rh-line" />
      <span className="kv-rh-report-meta">报告时间: {time}</span>
      <span className="kv-rh-report-meta">报告单号: {number}</span>
    </section>
  );
}

/** A titled card of the examination report; the text is plain text, never markup. */
export function ReportSection({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <section className="kv-rh-info-card kv-rh-report-section">
      <h2 className="kv-rh-report-section-title">{title}</h2>
      <hr className="kv-rh-line" />
      <p className="kv-rh-report-text">{text}</p>
    </section>
  );
}
