import type { ReactNode } from 'react';
import { RichText } from '../../../widgets/rich_text';

export { richImageAddress as detailImageAddress, richLinkAddress as detailLinkAddress } from '../../../widgets/rich_text';

/** The goods' rich-text detail, cleaned by the app's one sanitiser; foreign pictures and links are dropped to their text. */
export function GoodsDetailHtml({ html }: { html: string }): ReactNode {
  return <RichText html={html} className="kv-gd-html" imageClassName="kv-gd-html-img" />;
}
