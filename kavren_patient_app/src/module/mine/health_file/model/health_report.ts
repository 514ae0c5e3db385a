import { JsonTypeError, optList } from '../../../../base/service/json_reader';
import { int, jsonRecord, record, records, text, type Field, type RecordOf } from '../../../../common/json_record';

const entryFields = {
  /** Passed to the detail page. */
  id: text,
  /** The summary line of the card. */
  reportContent: text,
  reportTime: text,
  /** A report type's `dictValue`. */
  reportType: int,
  /** The card's title. */
  reportTypeName: text,
};
/** One report in a list. */
export const HealthReportListEntity = jsonRecord(entryFields);
export type HealthReportListEntity = RecordOf<typeof entryFields>;

const listFields = {
  data: records(HealthReportListEntity),
  /** Reports of the patient for the asked type. */
  total: int,
};
/** A page of reports. */
export const HealthReportListModel = jsonRecord(listFields);
export type HealthReportListModel = RecordOf<typeof listFields>;

const linkFields = {
  /** Object key of the picture. */
  pic: text,
  /** A route string of the app: a page name with query parameters. */
  url: text,
};
export const GuidedLink = jsonRecord(linkFields);
export type GuidedLink = RecordOf<typeof linkFields>;

const recommendFields = { name: text, content: text };
export const RecommendsList = jsonRecord(recommendFields);
export type RecommendsList = RecordOf<typeof recommendFields>;

function cellText(v: unknown): string {
  if (typeof v === 'string') return v;
  throw new JsonTypeError('inspectionContentList[][]', 'string');
}

// Rows of cells; row 0 is the heading row.
const table: Field<string[][]> = {
  read: (j, key) =>
    optList(j, key, (rowValue) => {
      if (!Array.isArray(rowValue)) throw new JsonTypeError(`${key}[]`, 'list');
      return rowValue.map(cellText);
    }),
  write: (v) => (v === null ? null : v.map((r) => [...r])),
};

const detailFields = {
  guidedLink: record(GuidedLink),
  id: text,
  inspectionContentList: table,
  patName: text,
  /** 1 male; any other value, or none, shows as female. */
  patSex: int,
  patSexName: text,
  patientAge: int,
  providerDesc: text,
  recommendsList: records(RecommendsList),
  reportName: text,
  reportTime: text,
  /** A text here, unlike the list entry's integer. */
  reportType: text,
  reportTypeName: text,
};
/** One health report in full. */
export const HealthReportDetailModel = jsonRecord(detailFields);
export type HealthReportDetailModel = RecordOf<typeof detailFields>;

