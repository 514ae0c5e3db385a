import { useState, type ReactNode } from 'react';
import searchIcon from '../../../assets/images/kvys_ic_research.svg';

/** The search icon and the one-line "搜索医院" field; every change goes to `onChanged`. */
export function HospitalSearchField({ onChanged }: { onChanged: (text: string) => void }): ReactNode {
  const [text, setText] = useState('');
  return (
    <>
      <img src={searchIcon} alt="" className="kv-rh-search-icon" />
      <input
        className="kv-rh-search-input"
        value={text}
        placeholder="搜索医院"
        aria-label="搜索医院"
        onChange={(e) => {
          setText(e.target.value);
          onChanged(e.target.value);
        }}
      />
    </>
  );
}
