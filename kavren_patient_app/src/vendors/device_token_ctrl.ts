/** The push device id of this phone, null until registration answered; kept across logout. */
export class DeviceTokenCtrl {
  private static instance: DeviceTokenCtrl | null = null;
  deviceToken: string | null = null;

  static get ctrl(): DeviceTokenCtrl {
    return (DeviceTokenCtrl.instance ??= new DeviceTokenCtrl());
  }
}
