/*
 * Checks the AI doctor client and its models against the demo HTTP service, signed in before each
 * test. The calls build on one another as in the app: a body part's id fetches symptoms, and the
 * symptoms' ids fetch a recommended doctor. The assertions cover both the bodies sent and the
 * records read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AI_DOCTOR_SERVICE_PATH, BODY_DISEASE_PATH } from 'demo_api/areas/ai_doctor';
import { DEMO_SELF_PATIENT_ID } from 'demo_api/areas/family';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { BodyPartEnum } from '../model/body_part_enum';
import { Disease } from '../model/disease';
import { AiDoctorClient } from './ai_doctor_client';

useDemoHttp();

const client = () => AiDoctorClient.acquire;
const lastRequest = (path: string) => requestsTo(path).at(-1)!;

beforeEach(async () => {
  await signIn();
});

describe('body parts', () => {
  it('numbers the ids 570 to 592 in table order and gives the last part 594, all as 19-digit texts', () => {
    const ids = BodyPartEnum.values.map((p) => BodyPartEnum.id(p));
    expect(ids.every((id) => typeof id === 'string' && /^\d{19}$/.test(id))).toBe(true);
    // A 19-digit id is beyond the integers a Number holds exactly, so just the last three digits
    // are compared as numbers.
    expect(ids.slice(0, 23).map((id) => Number(id.slice(-3)))).toEqual(Array.from({ length: 23 }, (_, i) => 570 + i));
    expect(BodyPartEnum.id('vestibular')).toBe('1612369359786221594');
    // The series skips 593: the last part does not follow on from 592.
    expect(ids).not.toContain('1612369359786221593');
  });

  // The labels cannot be derived from the English names: lowerBody reads 腹部, while abdomen reads
  // 盆腔.
  it.each([
    ['upperBody', '胸部'],
    ['lowerBody', '腹部'],
    ['abdomen', '盆腔'],
    ['vestibular', '前庭系统'],
    ['head', '头部'],
  ] as const)('%s reads %s', (part, label) => {
    expect(BodyPartEnum.label(part)).toBe(label);
  });

  it('maps a flag name to its part, and nothing else', () => {
    expect(BodyPartEnum.of('leftKnee')).toBe('leftKnee');
    expect(BodyPartEnum.of('tail')).toBeNull();
  });
});

describe('symptoms and the recommendation', () => {
  it('sends both keys, an empty patient included, and offers symptoms for every part', async () => {
    await client().getPatientDisease(BodyPartEnum.id('head'), '');
    // The empty patientId must arrive as an empty text; a body that dropped the key would fail
    // here.
    expect(lastRequest(BODY_DISEASE_PATH).body).toEqual({ patientId: '', humanBodyPartsId: '1612369359786221570' });
    for (const part of BodyPartEnum.values) {
      const list = (await client().getPatientDisease(BodyPartEnum.id(part), DEMO_SELF_PATIENT_ID)).data;
      // The second argument names the part in the failure message, since one test loops over them.
      expect(list.length, part).toBeGreaterThan(0);
      expect(list.every((d) => !d.selected && /^\d{19}$/.test(d.diseaseId!))).toBe(true);
    }
  });

  it('writes a symptom back without its selected flag', async () => {
    const [first] = (await client().getPatientDisease(BodyPartEnum.id('upperBody'), DEMO_SELF_PATIENT_ID)).data;
    first.selected = true;
    // The flag belongs to the screen's chips, so even a chosen symptom is written with its id and
    // name alone.
    expect(Disease.toJson(first)).toEqual({ diseaseId: first.diseaseId, diseaseName: '咳嗽' });
  });

  it('recommends a paid doctor, a free one, or nobody; an empty list goes as []', async () => {
    const symptoms = async (part: Parameters<typeof BodyPartEnum.id>[0]) => (await client().getPatientDisease(BodyPartEnum.id(part), DEMO_SELF_PATIENT_ID)).data;
    // Picked by position, so this relies on the order of the demo symptoms.
    const [cough, chest] = await symptoms('upperBody');
    const [dizzy] = await symptoms('vestibular');
    const paid = (await client().getAiDoctorService([chest.diseaseId!])).data!;
    expect(paid).toMatchObject({ doctorId: expect.stringMatching(/^\d{19}$/), configId: expect.stringMatching(/^\d{19}$/) });
    expect(Number(paid.textPrice)).toBeGreaterThan(0);
    // A price of '0' is still a recommendation; having nobody to recommend is null data, as the
    // next case shows.
    expect((await client().getAiDoctorService([cough.diseaseId!])).data).toMatchObject({ textPrice: '0' });
    expect((await client().getAiDoctorService([dizzy.diseaseId!])).data).toBeNull();
    expect((await client().getAiDoctorService([])).data).toBeNull();
    expect(lastRequest(AI_DOCTOR_SERVICE_PATH).body).toEqual({ diseaseIds: [] });
  });
});
