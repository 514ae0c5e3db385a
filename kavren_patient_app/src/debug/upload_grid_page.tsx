import { useEffect, useReducer, type ReactNode } from 'react';
import { rx } from 'kv_platform/state';
import { KvColors } from 'kavren_ui/helper/colors';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { UploadImageWidget } from '../widgets/upload/upload_image_widget';

const keys = rx<string[]>([]);

/** A demo form with one picture grid, for trying the grid before the forms that hold one exist. */
export function UploadGridPage({ maxCount }: { maxCount: number }): ReactNode {
  // The grid changes the list in place, so the count listens for refreshes rather than a new value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => keys.listen(redraw), []);
  const list = keys.value;
  return (
    <div style={{ minHeight: '100%', background: KvColors.bodyGrey }}>
      <KvAppBar title="图片上传" />
      <div style={{ background: KvColors.white, padding: 16, marginTop: 10 }}>
        <div style={{ fontSize: 15, marginBottom: 12 }}>
          上传图片（{list.length}/{maxCount}）
        </div>
        <UploadImageWidget imageList={keys} maxCount={maxCount} spacing={10} runSpacing={10} itemSize={100} />
      </div>
    </div>
  );
}
UploadGridPage.routeName = '/UploadGridPage';

/** The keys the demo grid holds. */
export const uploadGridKeys = keys;
