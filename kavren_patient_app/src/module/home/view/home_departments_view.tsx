import type { ReactNode } from 'react';
import { tr } from '../../../base/language_ctrl';
import { HomeTargets } from '../ctrl/home_targets';
import { RightArrow, TilePicture } from './home_icons';
import { ShimmerPayment } from './shimmer_payment';

/** A section's title row; the "more" link, when it has a text, opens the doctor list. */
export function TitleTopView({ title, more }: { title: string; more: string }): ReactNode {
  return (
    <div className="kv-home-title-row">
      <h2 className="kv-home-title">{title}</h2>
      {more !== '' && (
        <button type="button" className="kv-home-more" onClick={() => HomeTargets.docList({ orgType: 1 })}>
          {more}
          <RightArrow />
        </button>
      )}
    </div>
  );
}

/** The grid's departments: label (translated when it has a key) and the parent id the tap sends. */
const DEPARTMENTS: readonly { label: () => string; deptPid: string; color: string; glyph: string }[] = [
  { label: () => tr('internal_medicine_department'), deptPid: '1', color: 'var(--kv-text-blue-68)', glyph: '内' },
  { label: () => tr('gynecology_department'), deptPid: '3', color: 'var(--kv-text-red-74)', glyph: '妇' },
  { label: () => tr('chinese_internal_medicine'), deptPid: '15', color: 'var(--kv-text-green-50)', glyph: '中' },
  { label: () => '男科', deptPid: '11', color: 'var(--kv-text-blue-58)', glyph: '男' },
  { label: () => tr('pediatric_department'), deptPid: '4', color: 'var(--kv-text-orange-64)', glyph: '儿' },
  { label: () => tr('dermatology_department'), deptPid: '10', color: 'var(--kv-text-orange-69)', glyph: '肤' },
  { label: () => tr('surgery_department'), deptPid: '2', color: 'var(--kv-text-blue-69)', glyph: '外' },
  { label: () => '眼科', deptPid: '6', color: 'var(--kv-text-teal-50)', glyph: '眼' },
];

function Column({ more, grid }: { more: boolean; grid: ReactNode }): ReactNode {
  return (
    <div className={`kv-home-departments${more ? ' kv-home-departments-more' : ''}`}>
      <TitleTopView title={tr('find_doctor')} more={more ? tr('more') : ''} />
      {grid}
    </div>
  );
}

/** The department grid: eight departments, four a row; a tap hands over the department's parent id. */
export function MyDepartments({ more, onTap }: { more: boolean; onTap: (deptPid: string) => void }): ReactNode {
  return (
    <Column
      more={more}
      grid={
        <div className="kv-home-grid" role="group" aria-label={tr('find_doctor')}>
          {DEPARTMENTS.map((d) => (
            <button key={d.deptPid} type="button" className="kv-home-dept" data-dept-pid={d.deptPid} onClick={() => onTap(d.deptPid)}>
              <TilePicture size={32} color={d.color} glyph={d.glyph} />
              <span className="kv-home-dept-label">{d.label()}</span>
            </button>
          ))}
        </div>
      }
    />
  );
}

/** The grid's placeholder: the same column with eight tile placeholders. */
export function ShimmerDepartment({ more }: { more: boolean }): ReactNode {
  return (
    <Column
      more={more}
      grid={
        <div className="kv-home-grid">
          {DEPARTMENTS.map((d) => (
            <div key={d.deptPid} className="kv-home-dept">
              <ShimmerPayment />
            </div>
          ))}
        </div>
      }
    />
  );
}
