// Demo hooks of the consultation order lists, for the browser tests and a
// curious developer. What the demo back end holds comes in through `lists`.
import { AppRoute } from 'kavren_ui/route';

/** The hooks of the order lists: open the list, read what the demo back end holds of it, and give it more orders. */
export function myInquiryDemoHooks<Lists>(lists: () => Promise<Lists>, addFinished: (count: number) => Promise<string>) {
  return {
    open: () => AppRoute.toNamed('/MyInquiryHomePage'),
    /** The seeded orders' rows and the patient's changes to booked ones. */
    lists: async () => structuredClone(await lists()),
    /** Adds `count` finished orders older than the others; answers the creation time of the oldest. */
    addFinished,
  };
}
