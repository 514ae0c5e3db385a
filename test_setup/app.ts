import { installAppPayment } from '../kavren_patient_app/src/app_pay';
import { installAppRoutes } from '../kavren_patient_app/src/app_routes';
import { KvRouteTable } from '../kavren_patient_app/src/base/route/kv_route_table';
import { LogOutUtil } from '../kavren_patient_app/src/base/utils/log_out_util';

// The app's start-up wiring: the route list, and the forced-logout dialog on the session's end.
installAppRoutes();
await KvRouteTable.load();
installAppPayment();
LogOutUtil.listen();
