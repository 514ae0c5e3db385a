import { installAppRoutes } from '../kavren_patient_app/src/app_routes';

installAppRoutes();
