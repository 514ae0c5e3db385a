import { useMemo, type ReactNode } from 'react';
import { spPx, u } from 'kv_platform/screen';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { TextSizeUtil } from 'kavren_ui/helper/text_size_util';
import inquiryIcon from '../../../assets/images/im/im_ic_inquirydoc.svg';
import { casePictures, formCardName, type FormCardRow } from '../ctrl/chat_card_rules';
import type { InquiryCtrl } from '../ctrl/inquiry_ctrl';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { CardHeaderLine } from './card_header_line';
import './chat_business_cards.css';

/** Width of the label column: what "一二三四" takes in the labels' size, in CSS pixels. */
function useLabelWidth(): number {
  return useMemo(() => TextSizeUtil.text2Size({ fontSize: 14 * spPx() }, '一二三四').width, []);
}

function CasePictures({ pictures }: { pictures: string[] }): ReactNode {
  const { shown, band } = casePictures(pictures);
  return (
    <div className="kv-form-pictures">
      {shown.map((url, i) => (
        <div className="kv-form-picture" key={i}>
          <KvNetworkImage url={url} width={60} height={60} fit="cover" radius={4} alwaysPrefix={false} />
          {i === 1 && band !== null && <span className="kv-form-band">{band}</span>}
        </div>
      ))}
    </div>
  );
}

/**
 * The frame of the chat's form cards: header, divider and the rows with a
 * measured label column. A tap anywhere opens the full form of the order the
 * chat holds at that moment (none while it is loading).
 */
export function ChatFormCard({ title, rows, inquiryCtrl, clamp, testId }: { title: string; rows: FormCardRow[]; inquiryCtrl: InquiryCtrl; clamp: boolean; testId: string }): ReactNode {
  const labelWidth = useLabelWidth();
  // By route name: the chat page that shows this card is itself one of the module's lazy routes.
  const open = () => KvRouteTable.toName('/PatientInquiryDetailPage', { order: inquiryCtrl.inquiryDetail });
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={formCardName(title, rows)}
      className="kv-card kv-card-form"
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
      data-testid={testId}
    >
      <CardHeaderLine icon={inquiryIcon} title={title} padding={[10, 10]} />
      <div className="kv-card-divider" style={{ width: '100%' }} />
      <div className="kv-form-body" style={{ width: '100%', boxSizing: 'border-box' }}>
        {rows.map((row) => (
          <div className="kv-form-row" key={row.label}>
            <span className="kv-form-label" style={{ width: labelWidth > 0 ? `${labelWidth}px` : u(56) }}>
              {row.label}
            </span>
            {'pictures' in row ? (
              <CasePictures pictures={row.pictures} />
            ) : (
              <span className={`kv-form-value${clamp ? ' kv-form-clamp' : ''}`}>{row.text}</span>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
