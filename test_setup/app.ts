import { installAppPayCalls } from '../kavren_patient_app/src/app_pay';
import { installAppRoutes } from '../kavren_patient_app/src/app_routes';

installAppRoutes();
installAppPayCalls();
