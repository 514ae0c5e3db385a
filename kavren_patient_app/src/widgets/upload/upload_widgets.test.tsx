/*
 * Drives the two upload widgets through their buttons, with the upload and permission calls
 * replaced by spies. Tests that open the source sheet also render an OverlayHost, since the sheet
 * appears there and not inside the widget. Uploads and permission answers arrive as promises, so a
 * test clicks, flushes, and only then looks at the sheet, the list or the picture. Spies are
 * restored after each test, which keeps queued answers from leaking into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from 'kv_platform/overlay';
import { rx } from 'kv_platform/state';
import { PermissionHander } from '../../base/utils/permission_hander';
import { UploadCtrl } from '../../common/upload/upload_ctrl';
import { UploadImageWidget } from './upload_image_widget';
import { UploadSimpleImageWidget } from './upload_simple_image_widget';

afterEach(() => vi.restoreAllMocks());

/**
 * Queues one answer per expected upload, used up in call order; null plays a failed upload.
 */
const uploadAnswers = (...answers: (string | null)[]) => {
  const spy = vi.spyOn(UploadCtrl, 'upload');
  for (const a of answers) spy.mockResolvedValueOnce(a);
  return spy;
};
/**
 * The camera row exists only inside the source sheet, so finding it means the sheet is open.
 */
const sheetShown = () => screen.queryByRole('button', { name: '拍照' }) !== null;
/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting state
 * before the next check.
 */
const flush = () => act(async () => {});
/**
 * Picture addresses in grid order, with "" for a tile that has no img.
 */
const tiles = () => screen.queryAllByTestId('upload-tile').map((t) => t.querySelector('img')?.getAttribute('src') ?? '');

describe('UploadImageWidget', () => {
  it('appends a gallery result up to the maximum, hides the add tile when full, and a delete brings it back', async () => {
    const list = rx(['k1.jpg', 'k2.jpg']);
    const seen: string[][] = [];
    // The widget changes the array in place, so each notification is copied; a kept reference
    // would show later changes too.
    list.listen((v) => seen.push([...v]));
    // Two pictures are there and the maximum is 3, so of these three keys only x.jpg fits.
    const upload = uploadAnswers('x.jpg|y.jpg|z.jpg');
    render(
      <>
        <UploadImageWidget imageList={list} maxCount={3} spacing={8} runSpacing={8} itemSize={80} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    expect(sheetShown()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await flush();
    expect(upload).toHaveBeenCalledWith('gallery', true);
    expect(sheetShown()).toBe(false);
    expect(list.value).toEqual(['k1.jpg', 'k2.jpg', 'x.jpg']);
    // One upload tells the listeners once, after the append is finished.
    expect(seen).toEqual([['k1.jpg', 'k2.jpg', 'x.jpg']]);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(list.value).toEqual(['k2.jpg', 'x.jpg']);
    // Only the last path segment is compared, so the check does not depend on what the image
    // address puts before the key.
    expect(tiles().map((src) => src.split('/').pop())).toEqual(['k2.jpg', 'x.jpg']);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });

  it('"取消" closes the source sheet without uploading', async () => {
    const upload = uploadAnswers('x.jpg');
    render(
      <>
        <UploadImageWidget imageList={rx<string[]>([])} maxCount={3} spacing={8} runSpacing={8} itemSize={80} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(sheetShown()).toBe(false);
    expect(upload).not.toHaveBeenCalled();
  });

  it('appends one camera picture into a plain list; a failed upload changes nothing', async () => {
    // A plain array has no listeners, so the new tile shows only because the widget redraws itself
    // after a change.
    const list: string[] = [];
    const upload = uploadAnswers('c.jpg', null);
    render(
      <>
        <UploadImageWidget imageList={list} maxCount={9} spacing={8} runSpacing={8} itemSize={80} />
        <OverlayHost />
      </>,
    );
    // The first round receives c.jpg and the second null, so the list ends with one key. The add
    // tile is still there for round two because 1 is below 9.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
      fireEvent.click(screen.getByRole('button', { name: '拍照' }));
      await flush();
    }
    // The camera passes false as second argument, where this widget's gallery choice passes true.
    expect(upload.mock.calls).toEqual([
      ['camera', false],
      ['camera', false],
    ]);
    expect(list).toEqual(['c.jpg']);
    expect(tiles()).toHaveLength(1);
  });
});

describe('UploadSimpleImageWidget', () => {
  it('asks the photos permission only while it has no picture, and shows the uploaded one', async () => {
    // The first request is refused and later ones are granted, so the same tap can be tried both
    // ways.
    const permission = vi.spyOn(PermissionHander.prototype, 'permissionApply').mockResolvedValueOnce(false).mockResolvedValue(true);
    const upload = uploadAnswers('new.jpg');
    const onUploaded = vi.fn();
    render(
      <>
        <UploadSimpleImageWidget imageUrl="" width={48} height={48} radius={24} maxSize={5120} onUploaded={onUploaded} label="头像" />
        <OverlayHost />
      </>,
    );
    // The same button element stays mounted throughout, so its attributes can be read again after
    // the upload.
    const avatar = screen.getByRole('button', { name: '头像' });
    fireEvent.click(avatar);
    await flush();
    // Refused: nothing opens.
    expect(permission).toHaveBeenCalledWith('photosAndCammer');
    expect(sheetShown()).toBe(false);

    fireEvent.click(avatar);
    // The sheet opens only after the permission promise resolves, so it is not there right after
    // the click.
    await flush();
    expect(sheetShown()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await flush();
    expect(upload).toHaveBeenCalledWith('gallery', false, { maxSize: 5120 });
    expect(onUploaded).toHaveBeenCalledWith('new.jpg');
    expect(avatar.getAttribute('data-has-image')).toBe('true');
    expect(avatar.querySelector('.kv-net-img-pic')?.getAttribute('src')).toMatch(/new\.jpg$/);

    // With a picture present the tap goes straight to the sheet, so the permission count below
    // stays at two.
    fireEvent.click(avatar);
    await flush();
    expect(sheetShown()).toBe(true);
    expect(permission).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet open while the camera upload runs and closes it when it fails, without calling back', async () => {
    // Holds the pending upload's resolve function, so the test decides when the upload ends.
    let finish: (key: string | null) => void = () => {};
    vi.spyOn(UploadCtrl, 'upload').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const onUploaded = vi.fn();
    // Starting with a key skips the permission request, so no permission spy is needed here.
    render(
      <>
        <UploadSimpleImageWidget imageUrl="old.jpg" width={48} height={48} radius={24} onUploaded={onUploaded} label="头像" />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await flush();
    expect(sheetShown()).toBe(true);
    // Null closes the sheet first, then ends the handler before the shown key or the callback is
    // touched.
    await act(async () => finish(null));
    expect(sheetShown()).toBe(false);
    expect(onUploaded).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '头像' }).querySelector('.kv-net-img-pic')?.getAttribute('src')).toMatch(/old\.jpg$/);
  });

  it('takes over a key its parent passes later', () => {
    // The parent hands its setter out, so the test can change the prop from outside as late data
    // would.
    let setKey: (k: string) => void = () => {};
    function Parent() {
      const [key, set] = useState('');
      setKey = set;
      return <UploadSimpleImageWidget imageUrl={key} width={48} height={48} radius={24} label="头像" />;
    }
    render(<Parent />);
    const avatar = screen.getByRole('button', { name: '头像' });
    expect(avatar.getAttribute('data-has-image')).toBe('false');
    // The new prop differs from the key the widget last took from its parent, so it replaces the
    // empty state during the render.
    act(() => setKey('late.jpg'));
    expect(avatar.getAttribute('data-has-image')).toBe('true');
    expect(avatar.querySelector('.kv-net-img-pic')?.getAttribute('src')).toMatch(/late\.jpg$/);
  });
});
