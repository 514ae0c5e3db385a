import { useEffect, useState, type ReactNode } from 'react';
import { kvDevice, type DevicePlatform } from 'kv_platform/device';
import { KvOverlay } from 'kv_platform/overlay';
import { kvUrlOpener } from 'kv_platform/url_opener';
import { divide } from '../extension/list_extension';
import { KvBottomSheet } from '../standard_widget/kv_bottom_sheet';
import { mapAddress, mapEntriesFor, mapShortName } from './open_map_address';
import './open_map_sheet.css';

export interface OpenMapSheetProps {
  latitude: number;
  longitude: number;
  /** The place's name; "" when there is none. */
  name: string;
  /** The device platform (read from the device when not given). */
  platform?: DevicePlatform;
}

function usePlatform(given: DevicePlatform | undefined): DevicePlatform | null {
  const [platform, setPlatform] = useState<DevicePlatform | null>(given ?? null);
  useEffect(() => {
    if (given) return undefined;
    let live = true;
    void kvDevice()
      .info()
      .then((i) => live && setPlatform(i.platform));
    return () => {
      live = false;
    };
  }, [given]);
  return given ?? platform;
}

/** A list of the map apps that can show a place; a tap closes the sheet and opens the place there. */
export function OpenMapSheet({ latitude, longitude, name, platform: given }: OpenMapSheetProps): ReactNode {
  const platform = usePlatform(given);
  if (!platform) return <div className="kv-open-map" aria-busy="true" />;
  const rows = mapEntriesFor(platform).map((e) => (
    <button
      key={e.type}
      type="button"
      className="kv-open-map-row"
      onClick={() => {
        KvBottomSheet.pop();
        void OpenMapSheet.openMap(e.type, latitude, longitude, name, platform);
      }}
    >
      {e.caption}
    </button>
  ));
  return <div className="kv-open-map">{divide(rows, <div className="kv-open-map-line" />)}</div>;
}

/** Shows the sheet over the current page. */
OpenMapSheet.show = (latitude: number, longitude: number, name: string): void => {
  KvBottomSheet.show(<OpenMapSheet latitude={latitude} longitude={longitude} name={name} />, '', { showTitleWidget: false, label: '选择地图' });
};

/**
 * Opens the place in the map app of `type`. An error of the opener toasts
 * "无法打开…地图"; an opener that only reports nothing opened stays silent.
 */
OpenMapSheet.openMap = async (type: number, latitude: number, longitude: number, name: string, platform?: DevicePlatform): Promise<void> => {
  const os = platform ?? (await kvDevice().info()).platform;
  const url = mapAddress(type, os, latitude, longitude, name);
  try {
    await kvUrlOpener().open(url);
  } catch {
    KvOverlay.showToast(`无法打开${mapShortName(type)}地图`);
  }
};
