/*
 * Shows one article and lets the patient like or share it. The page creates its controller, starts
 * a single load and leaves redrawing to two builders, one for the body and one for the action bar.
 * A load updates both, a like updates the action bar alone, so the article's HTML is not rebuilt
 * on a tap. Until the load succeeds the same layout stands with empty texts, the default author
 * and a count of 0.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { kvDebounce } from 'kavren_ui/helper/kv_debounce';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { SafeHtml } from '../../../widgets/safe_html';
import { ArticleCtrl, articleImageSource, DEFAULT_AUTHOR, ID_ACTION_BAR, ID_POST_DETAIL, likeState } from '../ctrl/article_ctrl';
import type { PostDetailModel } from '../model/post_detail_model';
import { ClassIcon, ShareIcon, ShieldIcon, ThumbIcon, VerifiedMark } from '../view/article_icons';
import { openArticleShare } from '../view/article_share_dialog';
import './article_details_page.css';

/** The like taps of the article page collapse among themselves only. */
const LIKE_DEBOUNCE_KEY = 'articleLike';

export function ArticleTopView(): ReactNode {
  return (
    <div className="kv-art-top">
      <ShieldIcon />
      <strong>专家审阅</strong>
      <span>放心阅读 | 专业可信</span>
    </div>
  );
}

/**
 * Takes finished texts; the caller has already put the fallbacks in place of null.
 */
export function ArticleTitleView({ title, authorName, publishTime }: { title: string; authorName: string; publishTime: string }): ReactNode {
  return (
    <div className="kv-art-title-view">
      <h2 className="kv-art-title">{title}</h2>
      <div className="kv-art-byline">
        <span>{authorName}</span>
        <VerifiedMark />
        <span className="kv-art-time">{publishTime}</span>
      </div>
    </div>
  );
}

/**
 * With alwaysPrefix false, a source containing "http" is used as it is, and a bare key gets the
 * base address in front.
 */
function ArticleImage({ src, alt }: { src: string; alt: string }): ReactNode {
  return <KvNetworkImage url={articleImageSource(src)} alwaysPrefix={false} radius={0} fit="fill" alt={alt} className="kv-art-img" />;
}

/**
 * The article is null until the first load succeeds. A tag finds its category id by its position
 * in the list, so the tags must not be sorted or filtered on their own.
 */
function Body({ a }: { a: PostDetailModel | null }): ReactNode {
  const tags = a?.categories ?? [];
  return (
    <div className="kv-art-scroll" data-testid="article-body">
      <ArticleTitleView title={a?.title ?? ''} authorName={a?.authorName ?? DEFAULT_AUTHOR} publishTime={a?.publishTime ?? ''} />
      <SafeHtml className="kv-art-html" html={a?.content ?? ''} renderImage={(src, alt) => <ArticleImage src={src} alt={alt} />} />
      <div className="kv-art-tags">
        <ClassIcon />
        {tags.map((t, i) => (
          <button key={`${t}-${i}`} type="button" className="kv-art-tag" onClick={() => console.debug('category', a?.categoriesId?.[i] ?? '')}>
            {t}
          </button>
        ))}
      </div>
    </div>
  );
}

/** One health article: the title, the body, its categories, the like and sharing. */
export function ArticleDetailHomePage({ postId }: { postId: string }): ReactNode {
  const ctrl = usePageCtrl(ArticleCtrl, () => new ArticleCtrl());
  // A plain object kept in state: it survives the repeated effect run, and changing it causes no
  // re-render. It is not tied to postId, so one mounted page stands for one article.
  const [loadStarted] = useState(() => ({ done: false }));
  useEffect(() => {
    // Strict mode runs effects twice; the page loads once.
    if (loadStarted.done) return;
    // Marked before the request goes out, so a second effect run sees it while the first load is
    // still pending.
    loadStarted.done = true;
    void ctrl.postById(postId);
  }, [ctrl, postId, loadStarted]);
  // Reads the article at the moment of the tap. The page function does not run again after a load,
  // so values taken during its render would still be the empty ones.
  const share = () => {
    const a = ctrl.article;
    openArticleShare({ postId, postsUrl: a?.postsUrl ?? '', title: a?.title ?? '', authorName: a?.authorName ?? DEFAULT_AUTHOR });
  };
  // One element used twice, in the app bar and in the action bar; React mounts each place
  // separately.
  const shareButton = (
    <button type="button" className="kv-art-icon-button" aria-label="分享" onClick={share}>
      <span className="kv-art-icon">
        <ShareIcon />
      </span>
    </button>
  );
  return (
    <div className="kv-art-page">
      <KvAppBar title="文章详情" trailing={shareButton} />
      <ArticleTopView />
      <KvBuilder ctrl={ctrl} id={ID_POST_DETAIL}>
        {(c) => <Body a={c.article} />}
      </KvBuilder>
      <KvBuilder ctrl={ctrl} id={ID_ACTION_BAR}>
        {(c) => {
          // Derived anew on each action bar update, so the style, the label and the count come
          // from the same article.
          const like = likeState(c.article);
          return (
            <div className="kv-art-actions">
              {shareButton}
              <div className={like.liked ? 'kv-art-like kv-art-like-on' : 'kv-art-like'} data-testid="article-like">
                <button
                  type="button"
                  className="kv-art-thumb"
                  aria-label={like.liked ? '取消有帮助' : '有帮助'}
                  aria-pressed={like.liked}
                  onClick={() => kvDebounce(LIKE_DEBOUNCE_KEY, () => void c.likeArticle(postId))}
                >
                  <ThumbIcon liked={like.liked} />
                </button>
                <span>有帮助 {like.count}</span>
              </div>
            </div>
          );
        }}
      </KvBuilder>
    </div>
  );
}
// Must stay equal to the route name registered in routes.ts.
ArticleDetailHomePage.routeName = '/ArticleDetailHomePage';
