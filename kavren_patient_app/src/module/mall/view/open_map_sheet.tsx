// STAND-IN: the kit's map chooser, until it lands there. It offers one web
// map link to the point.
import type { ReactNode } from 'react';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import './confirm_order.css';

function webMapUrl(latitude: number, longitude: number, name: string): string {
  const q = new URLSearchParams({ position: `${longitude},${latitude}`, name, coordinate: 'gaode', callnative: '0' });
  return `https://uri.amap.com/marker?${q.toString()}`;
}

/** The map links for a point. */
export function OpenMapSheet({ latitude, longitude, name }: { latitude: number; longitude: number; name: string }): ReactNode {
  return (
    <div className="kv-co-map">
      <a href={webMapUrl(latitude, longitude, name)} target="_blank" rel="noopener noreferrer" onClick={() => KvBottomSheet.pop()}>
        在网页地图中查看
      </a>
    </div>
  );
}

/** Shows the map chooser for a point. */
OpenMapSheet.show = (latitude: number, longitude: number, name: string): void => {
  KvBottomSheet.show(<OpenMapSheet latitude={latitude} longitude={longitude} name={name} />, '', { showTitleWidget: false, label: '选择地图' });
};
