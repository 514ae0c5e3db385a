/*
 * Turns the controller's posts into a card of tappable article rows. The exported component reads
 * the list inside a KvBuilder, the list view fills in missing fields, and each row opens its
 * article through HomeTargets.
 */
import type { ReactNode } from 'react';
import { KvBuilder } from 'kv_platform/state';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { HomeTargets } from '../ctrl/home_targets';
import { ID_CONSULT, type HomeCtrl } from '../ctrl/home_ctrl';
import type { PostListModel } from '../model/post_list_model';
import { HomeBrand } from './home_brand';
import { CategoryIcon, VerifiedIcon } from './home_icons';

function ConsultingViewListView({ cover, id, author, title, category }: { cover: string; id: string; author: string; title: string; category: string }): ReactNode {
  return (
    <button type="button" className="kv-home-article" onClick={() => HomeTargets.articleDetail(id)}>
      <span className="kv-home-article-texts">
        <span className="kv-home-article-author">
          {author}
          <VerifiedIcon />
        </span>
        <span className="kv-home-article-title">{title}</span>
        <span className="kv-home-article-category">
          <CategoryIcon />
          {category}
        </span>
      </span>
      <KvNetworkImage url={cover} width={84} height={64} fit="cover" alwaysPrefix />
    </button>
  );
}

/**
 * Rows below take plain strings, so null fields are replaced here. Only a missing author gets the
 * default name; an empty one stays empty. Of several categories just the first is shown, and none
 * gives a blank.
 */
function MyConsultingView({ list }: { list: readonly PostListModel[] }): ReactNode {
  return (
    <div className="kv-home-rows kv-home-articles">
      {list.map((p, i) => (
        <ConsultingViewListView
          key={`${p.id ?? ''}-${i}`}
          cover={p.postsUrl ?? ''}
          id={p.id ?? ''}
          author={p.authorName ?? HomeBrand.defaultAuthor}
          title={p.title ?? ''}
          category={p.categories?.[0] ?? ''}
        />
      ))}
    </div>
  );
}

/** The health articles, read from the controller inside their own screen part. */
export function MyConsulting({ ctrl }: { ctrl: HomeCtrl }): ReactNode {
  // The list is read inside the builder, under ID_CONSULT, so an update with that id can redraw
  // this part alone. With no posts the whole card goes, heading included.
  return (
    <KvBuilder ctrl={ctrl} id={ID_CONSULT}>
      {(c) =>
        c.postList.length === 0 ? null : (
          <section className="kv-home-card kv-home-section" aria-label={HomeBrand.articlesTitle}>
            <h2 className="kv-home-title kv-home-articles-title">{HomeBrand.articlesTitle}</h2>
            <MyConsultingView list={c.postList} />
          </section>
        )
      }
    </KvBuilder>
  );
}
