/** Whether the chat kit is initialised and the patient is logged in to chat and calls. */
export class ImStatusCtrl {
  private static instance: ImStatusCtrl | null = null;
  sdkInit = false;
  imLogin = false;

  static get ctrl(): ImStatusCtrl {
    return (ImStatusCtrl.instance ??= new ImStatusCtrl());
  }
}
