import { Convert, type DataResponse, type RowsRead } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient, withoutNulls, type CallOptions } from '../../../base/service/rest_client';
import { SavedInquiryOrder } from '../../../common/saved_inquiry_order';
import { BannerModel } from '../model/banner_model';
import { EvaluateListModel } from '../model/evaluate_list_model';
import { OrgInfoModel } from '../model/org_info_model';
import { TeamMemberModel } from '../model/team_member_model';
import { UnifiedDepartmentEntity } from '../model/unified_department_entity';
import { UserInfoModelDoctorInfoResult } from '../model/user_info_model';
import { PayModeModel } from '../../../base/utils/wx_pay_models';
import { DoctorRecommendModel } from '../model/doctor_recommend_model';
import { OrgRecommendModel } from '../model/org_recommend_model';
import { PostListModel } from '../model/post_list_model';
import { DoctorListModel } from '../model/doctor_list_model';

/** The filters of a doctor-service list; null or absent ones are not sent. */
export interface DoctorListFilter {
  deptId?: string | null;
  deptPid?: string | null;
  searchText?: string | null;
  cityUnitId?: string | null;
  orgId?: string | null;
}


/** Calls of the home area: doctors and departments, content, consultation requests and their payment. */
export class HomeClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): HomeClient {
    return new HomeClient(DioUtils.dio);
  }

  /** The app's banners; "data" null gives null. */
  bannerInfo(appClient = 3, appSystem = '2'): Promise<DataResponse<BannerModel | null>> {
    return this.call('/kavren-admin/admin/unAppInfo/findAppBannerList/v1.0', Convert.record(BannerModel.fromJson), { appClient, appSystem });
  }

  /** One page of recommended doctors, read row by row; "status" is sent only when given. */
  doctorRecommendListPage(pageNo: number, pageSize: number, { status = null }: { status?: number | null } = {}): Promise<DataResponse<RowsRead<DoctorRecommendModel>>> {
    return this.call('/kavren-admin/admin/doctorRecommend/listPage/v1.0', Convert.rows(DoctorRecommendModel.fromJson), withoutNulls({ status, pageNo, pageSize }));
  }

  /** The partner hospitals, read row by row. */
  unOrgDataRecommendList(): Promise<DataResponse<RowsRead<OrgRecommendModel>>> {
    return this.call('/kavren-admin/admin/unOrgDataRecommend/queryList/v1.0', Convert.rows(OrgRecommendModel.fromJson));
  }

  /** The patient's private doctor; "data" null gives null. */
  getPersonalDoctor(): Promise<DataResponse<UserInfoModelDoctorInfoResult | null>> {
    return this.call('/kavren-admin/patientUser/getPersonalDoctorInfo/v1.0', Convert.record(UserInfoModelDoctorInfoResult.fromJson));
  }

  /** One page of health articles, read row by row from the object's "data". */
  userGetPostList(pageNo: number, pageSize: number): Promise<DataResponse<RowsRead<PostListModel>>> {
    return this.call('/kavren-cms/cms/posts/userGetPostList/v1.0', Convert.innerRows(PostListModel.fromJson), { pageNo, pageSize });
  }

  /** One page of doctor services, read row by row. An empty search text is sent; null filters are not. */
  getDoctorList(orgType: number, pageNo: number, pageSize: number, filter: DoctorListFilter = {}): Promise<DataResponse<RowsRead<DoctorListModel>>> {
    const { deptId = null, deptPid = null, searchText = null, cityUnitId = null, orgId = null } = filter;
    return this.call('/kavren-goods/doctorService/getDoctorServiceList/v1.0', Convert.rows(DoctorListModel.fromJson), withoutNulls({ pageNo, pageSize, deptId, deptPid, searchText, cityUnitId, orgId, orgType }));
  }

  /** One page of a service's evaluations; "data" null gives null. */
  doctorEvaluateList(configId: string | null, pageNo: number | null, pageSize: number | null = 10): Promise<DataResponse<EvaluateListModel | null>> {
    return this.call('/kavren-goods/goods/evaluate/doctorEvaluateList/v1.0', Convert.record(EvaluateListModel.fromJson), withoutNulls({ configId, pageNo, pageSize }));
  }

  /** The members of a doctor team, in the server's order. */
  getTeamMemberInfo(configId: string): Promise<DataResponse<TeamMemberModel[]>> {
    return this.call('/kavren-goods/goods/inquiryTeam/getTeamMemberInfo/v1.0', Convert.list(TeamMemberModel.fromJson), { configId });
  }

  /** Binds the doctor as the patient's private doctor; only code and message matter. */
  bindPersonalDoctor(doctorId: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/bindPrivateDoctor/v1.0', Convert.raw, { doctorId });
  }

  /** A hospital's page, by its organisation id; "data" null gives null. */
  getOrgDataHomeInfo(id: string): Promise<DataResponse<OrgInfoModel | null>> {
    return this.call('/kavren-admin/admin/unOrgData/getOrgDataHomeInfo/v1.0', Convert.record(OrgInfoModel.fromJson), { id });
  }

  /** The department tree of an organisation type (1 medical, 2 nursing); a "data" that is not a list gives []. */
  getAllDepartment(orgType: number): Promise<DataResponse<UnifiedDepartmentEntity[]>> {
    return this.call('/kavren-admin/doctorUser/getPatientAllUnifiedDepartment/v1.0', Convert.list(UnifiedDepartmentEntity.fromJson), { orgType });
  }

  /** Prepares an in-app WeChat payment of the order; "data" holds its "payParam". */
  prepay(orderId: string, payWay = 1): Promise<DataResponse<unknown>> {
    return this.call('/kavren-order/order/prepay/v1.0', Convert.raw, { payWay, orderId });
  }

  /** How the server wants the next payment made: "1" in the app, "2" in the WeChat mini program. */
  getPayMode(): Promise<DataResponse<string | null>> {
    return this.call('/kavren-admin/public/setting/payMode/get', PayModeModel.modeOf);
  }

  /**
   * Saves a consultation order (the booking's payment page, the AI doctor).
   * Keys whose value is missing are dropped; the two analysis keys are never
   * sent from the app. The server prices by the SKU; `regfee` is only
   * checked against it.
   */
  saveInquiryOrder(illnessDescription: string, inquiryMode: number, patientId: string, regfee: number, skuId: string, more: SaveInquiryOrderMore = {}, options?: CallOptions): Promise<DataResponse<SavedInquiryOrder | null>> {
    const { attachmentList, mediaBeginTime, mediaEndTime, houseLng, houseLat, houseAddress } = more;
    const body = { attachmentList, illnessAnalysis: null, illnessDescription, inquiryMode, patientId, regfee, skuId, userIllnessAnalysis: null, mediaBeginTime, mediaEndTime, houseLng, houseLat, houseAddress };
    return this.call('/kavren-order/order/inquiryOrder/saveInquiryOrder/v1.1', Convert.record(SavedInquiryOrder.fromJson), withoutNulls(body), options);
  }
}

/** The optional parts of a consultation order. */
export interface SaveInquiryOrderMore {
  attachmentList?: readonly Record<string, unknown>[] | null;
  mediaBeginTime?: string | null;
  mediaEndTime?: string | null;
  houseLng?: string | null;
  houseLat?: string | null;
  houseAddress?: string | null;
}
