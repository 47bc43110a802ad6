// Choosing a profile photo: source sheet ("拍照" / "从相册选择" / "取消"), the platform picker,
// then the square cropper. Gives the cropped JPEG, or null when the user backs out anywhere.
import { Navigator } from '@/base/navigator';
import { useRoute } from '@/base/route';
import type { NetBasePageHandle } from '@/base/net_base_page';
import { showToast } from '@/base/toast';
import { isJsonObject } from '@/models/json_text';
import type { ResultData } from '@/net/result_data';
import { getImagePicker, type ImageSource } from '@/platform/image_picker';
import { cropImage } from './image_cropper';
import './photo_choice.css';

function PhotoSourceSheet() {
  const route = useRoute();
  return (
    <div className="photo-source-sheet">
      <button type="button" className="photo-source-button" onClick={() => route.close('camera')}>
        拍照
      </button>
      <button type="button" className="photo-source-button" onClick={() => route.close('album')}>
        从相册选择
      </button>
      <button type="button" className="photo-source-button" onClick={() => route.close()}>
        取消
      </button>
    </div>
  );
}

/** The source sheet alone: "camera", "album", or undefined for "取消" and a tap outside. */
export function showCheckDialog(): Promise<ImageSource | undefined> {
  return Navigator.showModal<ImageSource>(<PhotoSourceSheet />, {
    placement: 'bottom',
    label: '选择照片',
  });
}

/** The whole choice; failures to open the picker or read the picture are told by a toast. */
export async function choosePhoto(): Promise<Blob | null> {
  const source = await showCheckDialog();
  if (!source) return null;
  let picked;
  try {
    picked = await getImagePicker().pick(source);
  } catch (e) {
    console.warn('image picker', e);
    showToast(source === 'camera' ? '无法打开相机' : '无法打开相册');
    return null;
  }
  if (!picked) return null;
  try {
    return await cropImage(picked.blob);
  } catch (e) {
    console.warn('image cropper', e);
    showToast('无法读取该图片');
    return null;
  }
}

/**
 * A new head photo: chosen, cropped and sent with `send`. On success `info.headImageId` is the
 * stored photo's id and the result is a local address of the picture to show meanwhile; null when
 * nothing was chosen, the upload failed (told through `onError`) or the page has closed.
 */
export async function uploadHeadPhoto(
  page: Pick<NetBasePageHandle, 'showLoading' | 'showContent' | 'onError' | 'isMounted'>,
  info: { headImageId: string | null },
  send: (file: { path: string; blob: Blob }) => Promise<ResultData>,
): Promise<string | null> {
  const jpeg = await choosePhoto();
  if (!jpeg || !page.isMounted) return null;
  page.showLoading();
  const result = await send({ path: `head_${Date.now()}.jpg`, blob: jpeg });
  page.showContent();
  if (!page.isMounted) return null;
  if (!result.isSuccess) {
    page.onError(result);
    return null;
  }
  const body = result.data;
  const data = isJsonObject(body) ? body.data : undefined;
  info.headImageId = data === undefined || data === null ? null : String(data);
  return URL.createObjectURL(jpeg);
}
