/** Whether the chat kit is initialised and the patient is logged in to chat and calls; one per process. */
export class ImStatusCtrl {
  private static instance: ImStatusCtrl | null = null;
  /** The chat kit was initialised successfully; never set back. */
  sdkInit = false;
  /** Both the chat and the call kit are logged in. */
  imLogin = false;

  static get ctrl(): ImStatusCtrl {
    return (ImStatusCtrl.instance ??= new ImStatusCtrl());
  }
}
