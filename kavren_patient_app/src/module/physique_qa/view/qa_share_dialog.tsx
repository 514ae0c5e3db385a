/*
 * Builds the two cards offered when a result is shared, a general poster and the result itself,
 * and hands them to the share dialog. Both end in the same QR footer, which depends on a link from
 * the settings. The result page imports this module when the share button is tapped.
 */
import type { ReactNode } from 'react';
import posterPicture from '../../../assets/images/qa_result_share.png';
import { KvShareDialog } from '../../../widgets/kv_share_dialog';
import { ShareQrCard } from '../../../widgets/share_qr_card';
import type { AnswerResultEntity } from '../model/commit_result_entity';
import { QaShareSettings } from '../model/qa_share_settings';
import { DimensionResultInfo } from './dimension_result_info';
import './qa_share_dialog.css';

const CAPTION = '扫码查看更多测试->';

/**
 * The link is read at each render, and without one the card simply ends without a QR code.
 */
function Footer(): ReactNode {
  const link = QaShareSettings.link;
  return link === null ? null : <ShareQrCard qrText={link} caption={CAPTION} />;
}

function Poster(): ReactNode {
  return (
    <div className="kv-qa-share-card" data-testid="qa-share-poster">
      <div className="kv-qa-share-band">
        <img src={posterPicture} alt="测测你的体质" />
      </div>
      <Footer />
    </div>
  );
}

/** The result card: the heading, the result's panel and the QR footer. */
export function QaShareDialog({ result }: { result: AnswerResultEntity }): ReactNode {
  return (
    <div className="kv-qa-share-card" data-testid="qa-share-result">
      <h2 className="kv-qa-share-heading">您的测试结果是:</h2>
      <DimensionResultInfo name={result.dimensionalityName ?? ''} pic={result.dimensionalityPic ?? ''} desc={result.dimensionalityDesc ?? ''} />
      <Footer />
    </div>
  );
}

/** The share dialog of a result: the poster first, then the result card. */
export function openQaShare(result: AnswerResultEntity): void {
  // The array order is the order of the cards, and the keys are there because React elements in an
  // array need them.
  KvShareDialog.show([<Poster key="poster" />, <QaShareDialog key="result" result={result} />]);
}
