/*
 * Takes a search word, records it in a SearchHistory and opens the result page, with the earlier
 * words below as shortcuts. The history object lives as long as the page, while words is the React
 * copy that the labels are drawn from, so a change to the history here is followed by setWords.
 * orgType passes through unchanged to the results.
 */
import { useState, type ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { SearchHistory } from '../ctrl/search_history';
import { SearchBox } from '../view/my_search';
import './search_pages.css';

/** The history words as labels, wrapping; a tap searches that word again. */
export function searchResult(words: readonly string[], onTap: (word: string) => void): ReactNode {
  // The word is also the React key, so the list must not hold the same word twice.
  return (
    <ul className="kv-sd-labels" aria-label="历史搜索">
      {words.map((w) => (
        <li key={w}>
          <LabelView text={w} onTap={() => onTap(w)} />
        </li>
      ))}
    </ul>
  );
}

function LabelView({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-sd-label" onClick={onTap}>
      {text}
    </button>
  );
}

const openResults = (word: string, orgType: number) => void AppRoute.to(KvRouteTable.build('/SearchResultHomePage', { word, orgType }));

/** The doctor search: a word, and the patient's earlier words. */
export function SearchDoctorHomePage({ orgType }: { orgType: number }): ReactNode {
  // read() runs inside the initializer, so it has been called before the words state below takes
  // history.words as its first value.
  const [history] = useState(() => {
    const h = new SearchHistory();
    h.read();
    return h;
  });
  const [words, setWords] = useState<readonly string[]>(history.words);
  const [word, setWord] = useState('');

  // Recording comes first: when history.search returns false, nothing opens and the labels stay. A
  // tap on a label skips this and goes straight to openResults, so it neither records the word nor
  // fills the input.
  const searchAction = () => {
    if (!history.search(word)) return;
    setWords(history.words);
    openResults(word, orgType);
  };

  const askClear = () =>
    KvTextDialog.show('清除历史记录', {
      content: '确认清除历史记录吗？',
      mainAction: () => {
        void KvTextDialog.dismiss();
        // Both steps are needed: clear() acts on the history object, and setWords redraws the
        // labels, which would otherwise stay on screen.
        history.clear();
        setWords([]);
      },
      supAction: () => void KvTextDialog.dismiss(),
    });

  return (
    <div className="kv-sd-page">
      <KvAppBar
        sharedElement
        titleWidget={
          <SearchBox>
            <input
              type="search"
              enterKeyHint="search"
              aria-label="搜索内容"
              placeholder="搜医生、科室、医院"
              value={word}
              onChange={(e) => setWord(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') searchAction();
              }}
            />
          </SearchBox>
        }
        trailing={
          <button type="button" className="kv-sd-action" onClick={searchAction}>
            搜索
          </button>
        }
      />
      <div className="kv-sd-body">
        <div className="kv-sd-head">
          <h2>历史搜索</h2>
          <button type="button" className="kv-sd-clear" aria-label="清除历史记录" onClick={askClear}>
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
        {searchResult(words, (w) => openResults(w, orgType))}
      </div>
    </div>
  );
}
SearchDoctorHomePage.routeName = '/SearchDoctorHomePage';
