/*
 * Draws one group's chat from a `KvChatListModel` and hands the user's scrolling, typing, picking
 * and resending back to it. The model owns the rows and the paging state and calls back after each
 * change, which renders the whole view again; the components keep only scroll and input state.
 * `MessageList` decides where the list stands after each render, `Row` and `Body` pick between the
 * page's builders and the default look, and `InputArea` feeds texts and pictures to the model.
 * Opening and closing the model follow the view's mounting and unmounting.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { KvImService } from '../im_service';
import { kvMessageTimeText } from '../message_time';
import { needsTimeSeparator } from './time_separator';
import { KvImElemType, type KvChatTheme, type KvImMessage } from '../im_types';
import { KvChatListModel, type KvChatItem } from './chat_list_model';
import { KV_CHAT_TEXTS, kvChatTr } from './chat_texts';
import './kv_chat_view.css';

/** What the page builds for the chat view; a builder left out keeps the view's default. */
export interface KvChatBuilders {
  /**
   * Replaces only the bubble; the avatar, the nickname and the sending or failed mark stay with
   * the ordinary row.
   */
  textMessageItemBuilder?: (message: KvImMessage) => ReactNode;
  customMessageItemBuilder?: (message: KvImMessage) => ReactNode;
  /** The whole row of a message instead of the ordinary row (avatar, nickname, bubble); null keeps the ordinary row. */
  messageRowBuilder?: (message: KvImMessage) => ReactNode | null;
  messageNickNameBuilder?: (message: KvImMessage) => ReactNode;
  userAvatarBuilder?: (message: KvImMessage) => ReactNode;
}

/** An extra item of the more panel. */
export interface KvMorePanelItem {
  readonly id: string;
  readonly title: string;
  /**
   * Used as the `src` of an image, so it must be an address the browser can load.
   */
  readonly icon: string;
  /**
   * Runs after the panel has been told to close.
   */
  readonly onTap: () => void;
}

/** What the more panel offers. */
export interface KvMorePanelConfig {
  readonly showGalleryPickAction: boolean;
  readonly showCameraAction: boolean;
  readonly extraActions: readonly KvMorePanelItem[];
}

export interface KvChatViewProps {
  /** The chat service the view reads and sends through. */
  readonly im: KvImService;
  /** The group of the chat; the empty text shows an empty chat. */
  readonly groupID: string;
  readonly appBar?: ReactNode;
  /** Stays fixed above the message list. */
  readonly header?: ReactNode;
  readonly builders?: KvChatBuilders;
  readonly morePanel: KvMorePanelConfig;
  /** The input area shows; otherwise `inputReplacement` stands in its place. */
  readonly showInput: boolean;
  readonly inputReplacement?: ReactNode;
  /** Placeholder rows instead of the messages (while the page's own data loads). */
  readonly placeholder?: boolean;
  /** A displayable address of a picture message's address; null shows the picture's text instead. */
  readonly imageSource: (address: string) => string | null;
}

/**
 * Each emoji is also its button's React key, so no entry may appear twice.
 */
const EMOJIS = ['😀', '😂', '😊', '😍', '🤔', '😢', '😷', '🤒', '👍', '👌', '🙏', '💪', '❤️', '🌹', '☕', '🎉', '😴', '😭', '😅', '🙂', '👏', '🤝', '💊', '🌡️'];

function themeStyle(theme: KvChatTheme | null): Record<string, string> {
  // Without a theme no variables are set here, and the stylesheet's own rules decide the colours.
  if (!theme) return {};
  return {
    '--kv-chat-primary': theme.primaryColor,
    '--kv-chat-light-primary': theme.lightPrimaryColor,
    '--kv-chat-input-fill': theme.inputFillColor,
    '--kv-chat-bg': theme.chatBgColor,
    '--kv-chat-other-bg': theme.otherMessageBgColor,
    '--kv-chat-weak-bg': theme.weakBackgroundColor,
  };
}

/**
 * The chat view of one group: the message list (newest at the bottom, older
 * history paged in on scrolling up, time lines between messages far apart),
 * the page's builders for rows, and the input area with emoji and the more
 * panel. Rows far outside the screen skip layout and paint.
 */
export function KvChatView(props: KvChatViewProps): ReactNode {
  // React does not watch the model, a plain object that replaces its own fields. Raising this
  // counter is what makes a change show, and the dispatch function stays the same for the view's
  // life, so the model can hold on to it.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Built once, from the first render's service and group. New values of these props do not reach
  // it; showing another group takes a new mount, for instance through a different `key`.
  const [model] = useState(() => new KvChatListModel(props.im, props.groupID, rerender));
  useEffect(() => {
    model.open();
    // Closing takes the listeners off and makes the model drop answers that arrive later, so none
    // of them renders an unmounted view.
    return () => model.close();
  }, [model]);
  return (
    <div className="kv-chat" style={themeStyle(props.im.chatTheme())}>
      {props.appBar}
      {props.header}
      <MessageList model={model} props={props} />
      {props.showInput ? <InputArea model={model} morePanel={props.morePanel} /> : props.inputReplacement}
    </div>
  );
}

function MessageList({ model, props }: { model: KvChatListModel; props: KvChatViewProps }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Starts true, so the first page to arrive is shown from its newest message.
  const atBottom = useRef(true);
  // Key of the top row at the last layout. A different key means that rows came in above it.
  const firstKey = useRef<string | null>(null);
  // Content height when last seen by a layout, a scroll or a resize; the growth since then is how
  // far the rows in view were pushed down.
  const heightBefore = useRef(0);
  const lastTop = useRef(0);
  const items = model.items;

  // Older rows added on top keep the rows in view where they were; new rows at the bottom follow when the list was at the bottom.
  useLayoutEffect(() => {
    // No dependency list: this runs after every render, and before the paint, so the reader does
    // not see the list jump and come back.
    const el = scroller.current;
    if (!el) return;
    const first = items[0]?.key ?? null;
    // With a height of 1000 and a scroll position of 50, an older page that makes the list 1600
    // high moves the position to 650, and the same rows stay in view.
    if (firstKey.current !== null && first !== firstKey.current && !atBottom.current) el.scrollTop += el.scrollHeight - heightBefore.current;
    else if (atBottom.current) el.scrollTop = el.scrollHeight;
    firstKey.current = first;
    heightBefore.current = el.scrollHeight;
  });

  // Rows change height after they first render (cards measured, pictures loaded, rows far off screen laid out only
  // when near): while the list sits at the bottom it stays there, so the chat opens on its newest message.
  useEffect(() => {
    // The ref is null while the placeholder shows. The effect therefore depends on `placeholder`
    // and runs again once the real list is there to observe.
    const el = scroller.current;
    const content = el?.firstElementChild;
    // Where the browser or a test environment has no `ResizeObserver`, the layout effect above
    // still places the list after each render.
    if (!el || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (atBottom.current) el.scrollTop = el.scrollHeight;
      // Recorded away from the bottom too; otherwise a picture that grew would later be counted as
      // part of an added history page.
      heightBefore.current = el.scrollHeight;
    });
    observer.observe(content);
    // The content changes size with its rows, the scroller with the room it is given; either one
    // can move the bottom out of view.
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.placeholder]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // Only a scroll up leaves the bottom: rows growing under the list (or the view shrinking) are followed, not read as the reader leaving.
    const nearBottom = el.scrollHeight - el.scrollTop - el.clientHeight < 40;
    // With a height of 2000, a view of 600 and a position of 1400 the list is at the bottom. If
    // rows grow it to 2300, 300 pixels remain below, but the position has not gone back, so it
    // still counts as at the bottom. Scrolling up to 1200 ends that.
    atBottom.current = nearBottom || (atBottom.current && el.scrollTop >= lastTop.current);
    // Stored only after the comparison above, which needs the previous position.
    lastTop.current = el.scrollTop;
    heightBefore.current = el.scrollHeight;
    // Scroll events come in bursts, but `loadOlder` returns at once while a page is out, so one
    // page is asked for at a time. After a failed page, scrolling near the top tries again just as
    // the retry row does.
    if (el.scrollTop < 80 && !model.finished) void model.loadOlder();
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // with and without the placeholder.
  if (props.placeholder) {
    return (
      <div className="kv-chat-list" data-testid="chat-placeholder" aria-busy="true">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={`kv-chat-skeleton${i % 2 ? ' self' : ''}`}>
            <span className="kv-chat-skeleton-avatar" />
            <span className="kv-chat-skeleton-bubble" />
          </div>
        ))}
      </div>
    );
  }

  // Time of the row above, in seconds; null ahead of the first row. The map below updates it as it
  // goes, so the rows must be visited in order.
  let previous: number | null = null;
  return (
    <div className="kv-chat-list" ref={scroller} onScroll={onScroll} data-testid="chat-list">
      <div className="kv-chat-items">
        {model.failed && (
          <button type="button" className="kv-chat-retry" onClick={() => void model.loadOlder()}>
            {KV_CHAT_TEXTS.loadFailed}
          </button>
        )}
        {model.loading && <div className="kv-chat-note">{KV_CHAT_TEXTS.loading}</div>}
        {model.finished && items.length > 0 && props.groupID !== '' && <div className="kv-chat-note">{KV_CHAT_TEXTS.noMore}</div>}
        {items.map((item) => {
          // A row still without its message, a text or picture being sent, counts as written now.
          // `Date.now()` gives milliseconds, hence the division.
          const seconds = item.message?.timestamp ?? Date.now() / 1000;
          const line = needsTimeSeparator(previous, seconds);
          previous = seconds;
          return (
            <div key={item.key} className="kv-chat-item">
              {line && <div className="kv-chat-time">{kvMessageTimeText(seconds)}</div>}
              <Row item={item} model={model} props={props} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Row({ item, model, props }: { item: KvChatItem; model: KvChatListModel; props: KvChatViewProps }): ReactNode {
  const m = item.message;
  const b = props.builders ?? {};
  if (m) {
    const whole = b.messageRowBuilder?.(m);
    // A row built whole by the page carries no avatar, status mark or resend button of the view's.
    // Undefined, from a missing builder, falls through like null.
    if (whole !== undefined && whole !== null) return <div className="kv-chat-row-whole">{whole}</div>;
  }
  // Only own sends lack a message, so such a row goes on the user's side.
  const self = m ? m.isSelf : true;
  return (
    <div className={`kv-chat-row${self ? ' self' : ''}`} data-status={item.status}>
      <div className="kv-chat-avatar">{m && b.userAvatarBuilder?.(m)}</div>
      <div className="kv-chat-col">
        {m && <div className="kv-chat-nick">{b.messageNickNameBuilder?.(m)}</div>}
        <div className="kv-chat-line">
          <Body item={item} props={props} />
          {item.status === 'sending' && <span className="kv-chat-sending" aria-label={KV_CHAT_TEXTS.sending} />}
          {item.status === 'failed' && (
            <button type="button" className="kv-chat-resend" aria-label={KV_CHAT_TEXTS.resend} onClick={() => void model.resend(item.key)}>
              !
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

function Body({ item, props }: { item: KvChatItem; props: KvChatViewProps }): ReactNode {
  const m = item.message;
  const b = props.builders ?? {};
  // Until the service answers, and after a failed send, the row holds no message: a picture shows
  // its preview and a text shows only the dots.
  if (!m) {
    if (item.preview) return <img className="kv-chat-image" src={item.preview} alt={KV_CHAT_TEXTS.image} />;
    return <span className="kv-chat-bubble self">…</span>;
  }
  switch (m.elemType) {
    case KvImElemType.text:
      return b.textMessageItemBuilder ? b.textMessageItemBuilder(m) : <span className={`kv-chat-bubble${m.isSelf ? ' self' : ''}`}>{m.textElem?.text ?? ''}</span>;
    case KvImElemType.custom:
      return b.customMessageItemBuilder ? b.customMessageItemBuilder(m) : <span className="kv-chat-bubble">{KV_CHAT_TEXTS.custom}</span>;
    case KvImElemType.image: {
      // Once sent, the picture comes from the message's address and no longer from the preview. A
      // missing image element or an address the page cannot resolve both end in the text label.
      const src = m.imageElem ? props.imageSource(m.imageElem.url) : null;
      return src ? <img className="kv-chat-image" src={src} alt={KV_CHAT_TEXTS.image} /> : <span className="kv-chat-bubble">{KV_CHAT_TEXTS.image}</span>;
    }
    case KvImElemType.sound:
      return <span className="kv-chat-bubble">{KV_CHAT_TEXTS.sound}</span>;
    case KvImElemType.video:
      return <span className="kv-chat-bubble">{KV_CHAT_TEXTS.video}</span>;
    case KvImElemType.file:
      // The empty fallback matters: `kvChatTr` leaves the marker in the text for an undefined
      // value, but an empty string fills it.
      return <span className="kv-chat-bubble">{kvChatTr(KV_CHAT_TEXTS.file, { option1: m.fileElem?.fileName ?? '' })}</span>;
    // Keeps a message of another type visible as a row instead of leaving a gap.
    default:
      return <span className="kv-chat-bubble">{KV_CHAT_TEXTS.unknown}</span>;
  }
}

function InputArea({ model, morePanel }: { model: KvChatListModel; morePanel: KvMorePanelConfig }): ReactNode {
  const [text, setShownText] = useState('');
  // The text as typed so far, read by the send: two taps in one task see the first one's clearing, not the render's text.
  const typed = useRef('');
  // Ref and state must change together, so typing, emoji and the clearing after a send all go
  // through here.
  const setText = (t: string) => {
    typed.current = t;
    setShownText(t);
  };
  // One value for both panels, so opening one closes the other.
  const [panel, setPanel] = useState<'none' | 'emoji' | 'more'>('none');
  // The file inputs sit outside the panel and stay mounted, so a choice still arrives if the panel
  // has closed in the meantime.
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  const send = () => {
    const t = typed.current;
    // Trimming is only for this test; the text goes out with its spaces as typed.
    if (t.trim() === '') return;
    // Cleared before the send starts, so a second tap finds an empty text and returns above.
    setText('');
    void model.sendText(t);
  };
  const onFile = (input: HTMLInputElement | null) => {
    const file = input?.files?.[0];
    if (!input || !file) return;
    // An input fires no change when the same file is chosen again, so its value is reset. The file
    // has to be taken out first, because the reset empties the list.
    input.value = '';
    setPanel('none');
    // The model keeps this preview with the row, so a failed picture stays visible and a resend
    // shows it again.
    void model.sendImage(file, URL.createObjectURL(file));
  };
  const toggle = (p: 'emoji' | 'more') => setPanel((now) => (now === p ? 'none' : p));
  return (
    <div className="kv-chat-input" data-testid="chat-input">
      <div className="kv-chat-input-bar">
        <textarea
          className="kv-chat-text"
          rows={1}
          value={text}
          placeholder={KV_CHAT_TEXTS.inputHint}
          aria-label={KV_CHAT_TEXTS.inputHint}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setPanel('none')}
          onKeyDown={(e) => {
            // Enter sends and Shift+Enter makes a new line. While an input method is composing,
            // Enter confirms the candidate, so it must not send half-typed Chinese.
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              // Without this the key would also put a line break into the box that `send` has just
              // cleared.
              e.preventDefault();
              send();
            }
          }}
        />
        <button type="button" className="kv-chat-icon-btn" aria-label={KV_CHAT_TEXTS.emoji} aria-expanded={panel === 'emoji'} onClick={() => toggle('emoji')}>
          <FaceGlyph />
        </button>
        {text.trim() !== '' ? (
          <button type="button" className="kv-chat-send" onClick={send}>
            {KV_CHAT_TEXTS.send}
          </button>
        ) : (
          <button type="button" className="kv-chat-icon-btn" aria-label={KV_CHAT_TEXTS.more} aria-expanded={panel === 'more'} onClick={() => toggle('more')}>
            <PlusGlyph />
          </button>
        )}
      </div>
      {panel === 'emoji' && (
        <div className="kv-chat-emoji" role="listbox" aria-label={KV_CHAT_TEXTS.emoji}>
          {EMOJIS.map((e) => (
            <button key={e} type="button" role="option" aria-selected={false} className="kv-chat-emoji-btn" onClick={() => setText(typed.current + e)}>
              {e}
            </button>
          ))}
        </div>
      )}
      {panel === 'more' && (
        <div className="kv-chat-more" data-testid="chat-more-panel">
          {morePanel.showGalleryPickAction && <PanelButton title={KV_CHAT_TEXTS.gallery} glyph={<GalleryGlyph />} onTap={() => gallery.current?.click()} />}
          {morePanel.showCameraAction && <PanelButton title={KV_CHAT_TEXTS.camera} glyph={<CameraGlyph />} onTap={() => camera.current?.click()} />}
          {morePanel.extraActions.map((a) => (
            <PanelButton
              key={a.id}
              title={a.title}
              icon={a.icon}
              onTap={() => {
                // The page's action may open something of its own, so the panel is put away first.
                setPanel('none');
                a.onTap();
              }}
            />
          ))}
        </div>
      )}
      <input ref={gallery} type="file" accept="image/*" hidden data-testid="chat-gallery-input" onChange={(e) => onFile(e.currentTarget)} />
      <input ref={camera} type="file" accept="image/*" capture="environment" hidden data-testid="chat-camera-input" onChange={(e) => onFile(e.currentTarget)} />
    </div>
  );
}

/**
 * The glyphs are hidden from screen readers because the buttons around them carry the label or
 * title.
 */
const FaceGlyph = () => (
  <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
    <circle cx="12" cy="12" r="9" fill="none" stroke="var(--kv-text-grey-33)" strokeWidth="1.6" />
    <circle cx="9" cy="10" r="1.1" fill="var(--kv-text-grey-33)" />
    <circle cx="15" cy="10" r="1.1" fill="var(--kv-text-grey-33)" />
    <path d="M8.2 14.2a4.5 4.5 0 007.6 0" fill="none" stroke="var(--kv-text-grey-33)" strokeWidth="1.6" strokeLinecap="round" />
  </svg>
);

const PlusGlyph = () => (
  <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
    <circle cx="12" cy="12" r="9" fill="none" stroke="var(--kv-text-grey-33)" strokeWidth="1.6" />
    <path d="M12 7.5v9M7.5 12h9" stroke="var(--kv-text-grey-33)" strokeWidth="1.6" strokeLinecap="round" />
  </svg>
);

const GalleryGlyph = () => (
  <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
    <rect x="3" y="4.5" width="18" height="15" rx="2.5" fill="none" stroke="var(--kv-text-grey-33)" strokeWidth="1.6" />
    <circle cx="9" cy="10" r="1.8" fill="var(--kv-text-grey-33)" />
    <path d="M4.5 18l5-5 3.5 3.5 2.5-2.5 4 4" fill="none" stroke="var(--kv-text-grey-33)" strokeWidth="1.6" strokeLinejoin="round" />
  </svg>
);

const CameraGlyph = () => (
  <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
    <path d="M4 8h3.2l1.6-2.5h6.4L16.8 8H20a1 1 0 011 1v9a1 1 0 01-1 1H4a1 1 0 01-1-1V9a1 1 0 011-1z" fill="none" stroke="var(--kv-text-grey-33)" strokeWidth="1.6" strokeLinejoin="round" />
    <circle cx="12" cy="13.2" r="3.4" fill="none" stroke="var(--kv-text-grey-33)" strokeWidth="1.6" />
  </svg>
);

/**
 * An `icon` address wins over `glyph`: the view's own actions pass a glyph, the page's extra ones
 * an icon. The image has an empty `alt` since the title beside it already names the button.
 */
function PanelButton({ title, glyph, icon, onTap }: { title: string; glyph?: ReactNode; icon?: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-chat-more-item" onClick={onTap}>
      <span className="kv-chat-more-icon">{icon ? <img src={icon} alt="" /> : glyph}</span>
      <span className="kv-chat-more-title">{title}</span>
    </button>
  );
}
