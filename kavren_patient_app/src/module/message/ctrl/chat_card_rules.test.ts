/*
 * Pins the texts and rows of the chat's buying and form cards without rendering anything. Most
 * cases start from a message built by the test kit and read back by its message class, so they
 * cover how absent fields are parsed as well as the rule applied to them. The price, id and
 * picture rules are mostly called directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { casePictures, drugConsultationCard, goodsNameLine, goodsPriceText, inquiryCard, medicationLines, opaqueId } from './chat_card_rules';
import { drugMessage, goodsMessage, herb, inquiryMessage, prescriptionMessage, western } from './chat_card_test_kit';

/**
 * Reads the prescription back from a whole message, so absent lists reach `medicationLines` the
 * way the model leaves them.
 */
const lines = (data: object) => medicationLines(prescriptionMessage(data).prescriptionData);

describe('medication lines of the advice card', () => {
  // The two lists are walked in a fixed order, so the key order of the first row has no effect. In
  // the last row the herb has no name or unit and gives a blank and 6, and the empty western line
  // gives the blank alone; both still take up a line.
  it.each([
    [
      'herbs first, then western lines, whatever the order of the keys',
      { prescriptionEnList: [western('盐酸氨溴索片', '30mg*20片')], prescriptionCnList: [herb('当归', 10, '克'), herb('黄芪', 15.5, '克')] },
      '当归 10克\n黄芪 15.5克\n盐酸氨溴索片 30mg*20片',
    ],
    ['western only', { prescriptionEnList: [western('阿莫西林胶囊', '0.25g*24粒')] }, '阿莫西林胶囊 0.25g*24粒'],
    ['absent lists', {}, ''],
    ['empty lists', { prescriptionCnList: [], prescriptionEnList: [] }, ''],
    ['a line without drug data keeps its place', { prescriptionCnList: [{ medicineDosage: 6 }], prescriptionEnList: [{}] }, ' 6\n '],
  ])('%s', (_, data, expected) => {
    expect(lines(data)).toBe(expected);
  });
});

describe('goods card texts', () => {
  // The brackets depend on the generic name being there, not on the goods name, which is why a
  // missing goods name leaves an empty pair. From a spec list only the value is appended; a spec
  // that is plain text is appended as it is.
  it.each([
    ['with a generic name and a spec list', { goodsName: '舒岚', generalName: '布洛芬', spec: '[{"name":"规格","value":"0.3g*20粒"}]' }, '[舒岚]布洛芬0.3g*20粒'],
    ['with a generic name, no pack size', { goodsName: '舒岚', generalName: '布洛芬' }, '[舒岚]布洛芬'],
    ['without a generic name, spec as plain text', { goodsName: '维生素C咀嚼片', spec: '60片' }, '维生素C咀嚼片60片'],
    ['nothing at all', {}, ''],
    ['a generic name without a goods name', { generalName: '布洛芬' }, '[]布洛芬'],
  ])('name line %s', (_, data, expected) => {
    expect(goodsNameLine(goodsMessage(data))).toBe(expected);
  });

  // Fen are hundredths of a yuan and trailing zeros go: 1205 gives 12.05, 1200 gives 12. Zero is a
  // price of its own; only null reads as no price.
  it.each([
    [1250, '¥12.5'],
    [1200, '¥12'],
    [1205, '¥12.05'],
    [1, '¥0.01'],
    [0, '¥0'],
    [null, '¥--'],
  ])('%s fen read %s', (fen, text) => {
    expect(goodsPriceText(fen)).toBe(text);
  });

  // `goodsPriceText` compares with null strictly, so the message class has to turn a missing price
  // into null, not undefined.
  it('a goods message without a price shows ¥--', () => {
    expect(goodsPriceText(goodsMessage({ goodsName: '舒岚' }).sellingPrice)).toBe('¥--');
  });
});

describe('ids from messages', () => {
  // Ids stay strings because 19 digits are beyond what a JavaScript number holds exactly. Outer
  // blanks are trimmed, but an id with any other character, or with 65 characters where 64 is the
  // limit, is dropped whole and not cleaned up.
  it.each([
    ['1790000000000900101', '1790000000000900101'],
    [' 1790000000000900101 ', '1790000000000900101'],
    ['abc_DEF-12', 'abc_DEF-12'],
    ['', ''],
    [null, ''],
    ['../orders', ''],
    ['1?x=1', ''],
    ['a'.repeat(65), ''],
  ])('%j passes on as %j', (id, passed) => {
    expect(opaqueId(id)).toBe(passed);
  });
});

const rows = (data: object) => inquiryCard(inquiryMessage(data)).rows.map((r) => [r.label, 'text' in r ? r.text : r.pictures]);

describe('inquiry form card', () => {
  // The times are in the message for every mode, so a card without 预约时间 leaves it out because of
  // its mode, not for want of data.
  const window = { mediaBeginTime: '2024-06-03 10:00', mediaEndTime: '2024-06-03 10:30' };
  it.each([
    [1, '问诊单', ['患者信息', '过敏史', '病症描述', '病历图片']],
    [2, '问诊单', ['患者信息', '过敏史', '预约时间', '病症描述', '病历图片']],
    [3, '问诊单', ['患者信息', '过敏史', '预约时间', '病症描述', '病历图片']],
    [4, '服务单', ['客户信息', '过敏史', '预约时间', '需求描述', '需求图片']],
    [5, '服务单', ['客户信息', '过敏史', '预约时间', '需求描述', '需求图片']],
    [null, '问诊单', ['患者信息', '过敏史', '病症描述', '病历图片']],
  ])('mode %s: title %s and rows %j', (inquiryMode, title, labels) => {
    // A null mode is sent as a missing key; the card then reads like mode 1.
    const card = inquiryCard(inquiryMessage({ ...window, ...(inquiryMode === null ? {} : { inquiryMode }) }));
    expect(card.title).toBe(title);
    expect(card.rows.map((r) => r.label)).toEqual(labels);
  });

  it('writes the patient, allergy, window and description; no pictures read 暂无图片; no allergy reads 无', () => {
    expect(rows({ ...window, inquiryMode: 2, allergyDesc: null })).toEqual([
      ['患者信息', '林晓岚 女 32岁'],
      ['过敏史', '无'],
      ['预约时间', '2024-06-03 10:00 至 2024-06-03 10:30'],
      ['病症描述', '咳嗽一周'],
      ['病历图片', '暂无图片'],
    ]);
  });

  // The address goes last, hence `at(-1)`; one coordinate alone is not enough, even with an
  // address text.
  it('shows the address row only with both coordinates', () => {
    const at = { inquiryMode: 5, houseAddress: '西溪诚园5幢' };
    expect(rows({ ...at, houseLat: '30.28', houseLng: '120.07' }).at(-1)).toEqual(['服务地址', '西溪诚园5幢']);
    expect(rows({ ...at, houseLat: '30.28' }).map((r) => r[0])).not.toContain('服务地址');
  });

  it('keeps https addresses and object keys of the pictures and blanks any other address', () => {
    // Without a mode there is no 预约时间 row, so the pictures are at index 3. A refused address
    // becomes "" and keeps its place, so the count of pictures stays five.
    expect(rows({ attachment: ['demo/a.svg', 'https://cdn.example.com/b.jpg', 'http://x.test/c.jpg', 'javascript:alert(1)', '//evil.test/d.jpg'] })[3]).toEqual([
      '病历图片',
      ['demo/a.svg', 'https://cdn.example.com/b.jpg', '', '', ''],
    ]);
  });

  // The band starts at two pictures, although both are then already visible; from three on it is
  // the only sign of the rest.
  it.each([
    [['a'], ['a'], null],
    [['a', 'b'], ['a', 'b'], '共2张'],
    [['a', 'b', 'c', 'd', 'e'], ['a', 'b'], '共5张'],
  ])('pictures %j show %j with band %s', (pictures, shown, band) => {
    expect(casePictures(pictures)).toEqual({ shown, band });
  });
});

describe('drug consultation card', () => {
  // Mode 4 would turn an inquiry card into a 服务单 with 客户信息; this card does not look at the mode.
  it('has the consultation wording whatever its mode, and one drug per line', () => {
    const card = drugConsultationCard(drugMessage({ inquiryMode: 4, drugs: ['苯磺酸氨氯地平片 5mg*28片', '阿司匹林肠溶片 100mg*30片'] }));
    expect(card.title).toBe('问诊单');
    expect(card.rows.map((r) => [r.label, 'text' in r && r.text])).toEqual([
      ['患者信息', '林晓岚 女 32岁'],
      ['过敏史', '青霉素过敏'],
      ['病症描述', '咳嗽一周'],
      ['药品需求', '苯磺酸氨氯地平片 5mg*28片\n阿司匹林肠溶片 100mg*30片'],
    ]);
    // Without drugs the row stays, with an empty text.
    expect(drugConsultationCard(drugMessage({})).rows[3]).toEqual({ label: '药品需求', text: '' });
  });
});
