import type { ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { KvNetworkImage, imageAddress } from 'kavren_ui/standard_widget/kv_network_image';
import { KV_SHARE_DIALOG_TAG, KvShareDialog } from '../../../widgets/kv_share_dialog';
import { ShareQrCard } from '../../../widgets/share_qr_card';
import { sharePath } from '../ctrl/article_ctrl';
import { VerifiedMark } from './article_icons';
import './article_share_dialog.css';

export interface ArticleShareProps {
  postId: string;
  /** Cover picture key, or the empty text. */
  postsUrl: string;
  title: string;
  authorName: string;
}

/** The article's share card: author, title and cover over the card picture, then the QR footer of its web page. */
export function ArticleShareDialog({ postId, postsUrl, title, authorName }: ArticleShareProps): ReactNode {
  return (
    <div className="kv-art-share-card" data-testid="article-share-card">
      <div className="kv-art-share-upper">
        <div className="kv-art-share-author">
          <span>{authorName}</span>
          <VerifiedMark />
        </div>
        <div className="kv-art-share-title">{title}</div>
        <KvNetworkImage url={postsUrl} radius={8} fit="cover" className="kv-art-share-cover" />
      </div>
      <ShareQrCard path={sharePath(postId)} />
    </div>
  );
}

/** Opens the share dialog over the blurred cover. */
export function openArticleShare(card: ArticleShareProps): void {
  const cover = imageAddress(card.postsUrl);
  KvOverlay.show(
    () => (
      <div className="kv-art-share-backdrop">
        <div className="kv-art-share-blur" style={{ backgroundImage: `url("${encodeURI(cover)}")` }} aria-hidden />
        <KvShareDialog cards={[<ArticleShareDialog key="article" {...card} />]} />
      </div>
    ),
    { tag: KV_SHARE_DIALOG_TAG, maskColor: 'transparent', label: '分享', clickMaskDismiss: false },
  );
}
