import { readdirSync, readFileSync } from 'node:fs';

/** One stylesheet or view of a package that draws, with its text. */
export interface DrawnSource {
  file: string;
  text: string;
}

const root = new URL('../../../', import.meta.url);

/** The stylesheets and views (CSS, TS, TSX; tests left out) of every workspace package that draws. */
export const drawnSources: readonly DrawnSource[] = ['kv_platform/src', 'kavren_ui/src', 'kavren_patient_app/src'].flatMap((dir) =>
  (readdirSync(new URL(dir, root), { recursive: true }) as string[])
    .filter((f) => /\.(css|tsx?)$/.test(f) && !f.includes('.test.') && !f.endsWith('_test_kit.ts'))
    .map((f) => ({ file: `${dir}/${f}`, text: readFileSync(new URL(`${dir}/${f}`, root), 'utf8') })),
);

/** Each line of the sources that matches, as "file:line: text". */
export function linesMatching(sources: readonly DrawnSource[], pattern: RegExp): string[] {
  return sources.flatMap((s) =>
    s.text.split('\n').flatMap((line, i) => (pattern.test(line) ? [`${s.file}:${i + 1}: ${line.trim()}`] : [])),
  );
}
