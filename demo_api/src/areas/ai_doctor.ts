// The AI doctor's symptoms by body part and its doctor recommendation. The
// family list it starts from is the family area's.
import { defineArea } from '../area';
import { ok } from '../envelope';
import { readBody, refuse } from '../kit';
import { seedDoctors } from './home_catalogue';
import { catalogueTextService, FREE_DOCTOR_SERVICE_ID } from './home_doctor_detail';
import { membersOf } from './family';

export const BODY_DISEASE_PATH = '/kavren-goods/goods/medicalContent/manager/patientBodyPartsDisease/v1.0';
export const AI_DOCTOR_SERVICE_PATH = '/kavren-goods/goods/inquiryConfig/getAiDoctorService/v1.0';

/** The server's ids of the 24 body parts, in the app's order (…593 belongs to none). */
export const BODY_PART_IDS: readonly string[] = Array.from({ length: 24 }, (_, i) => `1612369359786221${570 + i + (i === 23 ? 1 : 0)}`);

// Where a symptom leads: a catalogue parent department, the free consultation, or no doctor.
type Target = string | 'free' | null;

// Per body part in the app's order: [symptom, target].
const SYMPTOMS: [string, Target][][] = [
  [['头痛', '1'], ['头晕', '1'], ['发热', 'free'], ['脱发', '10']],
  [['颈部疼痛', '2'], ['颈部肿块', '2'], ['落枕', '15']],
  [['肩膀疼痛', '2'], ['肩部活动受限', '2']],
  [['上臂疼痛', '2'], ['上臂麻木', '1']],
  [['肘关节疼痛', '2'], ['网球肘', '2']],
  [['前臂皮疹', '10'], ['前臂疼痛', '2']],
  [['手指麻木', '1'], ['手部湿疹', '10'], ['手腕疼痛', '2']],
  [['肩膀疼痛', '2'], ['肩部活动受限', '2']],
  [['上臂疼痛', '2'], ['上臂麻木', '1']],
  [['肘关节疼痛', '2'], ['网球肘', '2']],
  [['前臂皮疹', '10'], ['前臂疼痛', '2']],
  [['手指麻木', '1'], ['手部湿疹', '10'], ['手腕疼痛', '2']],
  [['咳嗽', 'free'], ['胸闷', '1'], ['心慌', '1'], ['胸痛', '1']],
  [['腹痛', '1'], ['腹泻', '1'], ['腹胀', '15'], ['恶心呕吐', '1']],
  [['大腿疼痛', '2'], ['大腿肿胀', '2']],
  [['膝盖疼痛', '2'], ['膝关节肿胀', '2'], ['膝盖弹响', null]],
  [['小腿抽筋', '1'], ['小腿水肿', '1']],
  [['脚踝扭伤', '2'], ['足跟疼痛', '2'], ['脚气', '10']],
  [['大腿疼痛', '2'], ['大腿肿胀', '2']],
  [['膝盖疼痛', '2'], ['膝关节肿胀', '2'], ['膝盖弹响', null]],
  [['小腿抽筋', '1'], ['小腿水肿', '1']],
  [['脚踝扭伤', '2'], ['足跟疼痛', '2'], ['脚气', '10']],
  [['尿频尿急', '11'], ['月经不调', '3'], ['下腹坠胀', '3']],
  // Balance complaints have no doctor on the platform yet.
  [['眩晕', null], ['耳鸣', null], ['晕车', null]],
];

const diseaseIdOf = (part: number, n: number) => `179000000007${String(part).padStart(2, '0')}${String(n + 1).padStart(5, '0')}`;

const DISEASES = SYMPTOMS.flatMap((list, part) => list.map(([diseaseName, target], n) => ({ diseaseId: diseaseIdOf(part, n), diseaseName, part, target })));

const DOCTORS = seedDoctors();

/** The doctor service a symptom leads to, as the recommendation answers it; null for none. */
function serviceFor(target: Target) {
  if (target === null) return null;
  if (target === 'free')
    return { configId: FREE_DOCTOR_SERVICE_ID, deptName: '呼吸内科', doctorId: '1790000000000000102', doctorName: '陈思远', jobTitle: '副主任医师', memberName: null, orgName: '岚禾市第一人民医院', portraitUrl: null, textPrice: '0', skill: '感冒、咳嗽、咽喉不适等常见呼吸道问题的初步咨询' };
  // The department's first doctor who takes picture-and-text consultations.
  for (const d of DOCTORS.filter((x) => x.deptPid === target)) {
    const service = catalogueTextService(d.doctorId);
    if (!service) continue;
    return {
      configId: service.configId,
      deptName: service.deptName,
      doctorId: d.doctorId,
      doctorName: d.name,
      jobTitle: d.jobTitleCodeName,
      memberName: null,
      orgName: service.orgName,
      portraitUrl: d.portraitUrl,
      textPrice: service.price,
      skill: d.skill,
    };
  }
  return null;
}

export const aiDoctorArea = defineArea({
  name: 'ai_doctor',
  version: 1,
  // Nothing here changes.
  saved: false,
  seed: () => null,
  routes: [
    {
      path: BODY_DISEASE_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        const b = readBody(body);
        const partId = b.optText('humanBodyPartsId');
        const part = BODY_PART_IDS.indexOf(partId ?? '');
        if (part < 0) refuse('身体部位不存在');
        if (!membersOf(state, userId!).some((m) => m.patientId === b.optText('patientId'))) refuse('请选择就诊人');
        return ok(DISEASES.filter((d) => d.part === part).map(({ diseaseId, diseaseName }) => ({ diseaseId, diseaseName })));
      },
    },
    {
      path: AI_DOCTOR_SERVICE_PATH,
      auth: true,
      handle: ({ body }) => {
        const ids = readBody(body).get('diseaseIds');
        if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string')) refuse('症状有误');
        // The first chosen symptom with a doctor decides; unknown ids are passed over.
        for (const id of ids) {
          const d = DISEASES.find((x) => x.diseaseId === id);
          const service = d ? serviceFor(d.target) : null;
          if (service) return ok(service);
        }
        return ok(null);
      },
    },
  ],
});
