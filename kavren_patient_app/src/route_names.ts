// The app's route names, as the type checker knows them: every name of a
// module's rows (see `APP_ROUTES` in `app_route_rows.ts`) and the names below, which screens
// already open although their pages are not built yet (they show the
// not-supported page until their rows land). A name the code spells outside
// both fails the type check; route strings from outside the app (links,
// push, QR codes) are any text and go through the route table's text path.
import type { APP_ROUTES } from './app_route_rows';

/**
 * Known names without a row yet, one a line. A module that brings the page
 * adds its row to its `routes.ts` and deletes the line here (a test fails
 * while a name stands in both).
 */
export const UNBUILT_ROUTE_NAMES = [] as const;

/** A route name the app knows: built, or on the list above. */
export type AppRouteName = (typeof APP_ROUTES)[number]['name'] | (typeof UNBUILT_ROUTE_NAMES)[number];

declare module 'kavren_ui/route/kv_route_names' {
  interface KvRouteNames extends Record<AppRouteName, true> {}
}
