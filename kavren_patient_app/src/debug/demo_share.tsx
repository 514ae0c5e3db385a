import type { ReactNode } from 'react';
import { sp, u } from 'kv_platform/screen';
import { KvColors } from 'kavren_ui/helper/colors';
import { KvShareDialog } from '../widgets/kv_share_dialog';
import { ShareQrCard } from '../widgets/share_qr_card';

const card = { width: u(327), background: KvColors.white, borderRadius: u(12), overflow: 'hidden' } as const;

/** A health article as its share card: cover, title, summary and the QR footer of its web page. */
function ArticleCard(): ReactNode {
  return (
    <div style={card} data-sample="article">
      <div style={{ height: u(150), background: 'linear-gradient(135deg, var(--kv-accent), var(--kv-fill-blue-81-2))', color: 'var(--kv-white)', padding: u(20), display: 'flex', alignItems: 'flex-end', fontSize: sp(22), fontWeight: 700 }}>
        春季过敏，别只当感冒
      </div>
      <div style={{ padding: `${u(16)} ${u(16)} ${u(8)}` }}>
        <div style={{ fontSize: sp(17), fontWeight: 700, color: KvColors.text, lineHeight: 1.4 }}>换季打喷嚏、流鼻涕，是感冒还是过敏性鼻炎？</div>
        <div style={{ marginTop: u(8), fontSize: sp(13), color: KvColors.textSecondary, lineHeight: 1.6 }}>
          过敏性鼻炎常在清晨发作，鼻痒、连续喷嚏、清水样鼻涕，一般不发热。症状反复超过两周，建议到耳鼻喉科或变态反应科就诊。
        </div>
        <div style={{ marginTop: u(10), fontSize: sp(12), color: KvColors.textGrey }}>耳鼻喉科 · 王医生 · 阅读 2.3 万</div>
      </div>
      <div style={{ borderTop: `0.5px solid ${KvColors.divider}` }}>
        <ShareQrCard path="/cms?postsId=123" />
      </div>
    </div>
  );
}

/** A questionnaire result as its share card, with the QR code of the questionnaire's mini program. */
function ResultCard(): ReactNode {
  return (
    <div style={card} data-sample="result">
      <div style={{ padding: u(20), textAlign: 'center' }}>
        <div style={{ fontSize: sp(14), color: KvColors.textGrey }}>我的中医体质测评结果</div>
        <div style={{ marginTop: u(12), fontSize: sp(30), fontWeight: 700, color: KvColors.accent }}>平和质</div>
        <div style={{ marginTop: u(12), fontSize: sp(13), color: KvColors.textSecondary, lineHeight: 1.6, textAlign: 'left' }}>
          体态适中、面色润泽、精力充沛，对环境适应能力较强。保持规律作息、饮食有节、适度运动即可。
        </div>
      </div>
      <div style={{ borderTop: `0.5px solid ${KvColors.divider}` }}>
        <ShareQrCard qrText="https://mp.demo.kavren.example/pages/constitution/index" caption="长按识别二维码，测测你的体质" />
      </div>
    </div>
  );
}

/** Opens the share dialog with one sample card (an article) or two (the article and a result). */
export function openDemoShare(count: 1 | 2): void {
  KvShareDialog.show(count === 1 ? [<ArticleCard key="a" />] : [<ArticleCard key="a" />, <ResultCard key="r" />]);
}
