import { DioUtils } from '../base/service/dio_utils';
import { Convert, DataResponse } from '../base/service/data_response';
import { InquiryMedicationListModel } from '../common/prescription/inquiry_medication_list_model';
import { showMedicationPicker } from '../module/mine/order/routes';

/** Browser-test hooks of the medication advice: the picker of one consultation's advices, as its order detail shows it. */
export function medicationDemoHooks() {
  return {
    pick: async (inquireId: string): Promise<number> => {
      const answer = await DioUtils.dio.post('/kavren-order/order/omsPrescription/inquiryMedicationList/v1.0', { inquireId });
      const list = DataResponse.fromJson(answer.data, Convert.list(InquiryMedicationListModel.fromJson)).data ?? [];
      await showMedicationPicker(list);
      return list.length;
    },
  };
}
